/**
 * Talent Management: a workspace's jobs board and private talent pool, with Workflow-Pro, the
 * mentor directory and programme payments as tabs. A hosted tab exists only while it is
 * current; while it reports unsaved input the other tabs are refused and leaving asks first.
 *
 * Below the top bar the page is one virtualised list: the banner, the tabs and what the tab
 * shows above its entries are the list's header, and the tab's entries are its rows, so a
 * workspace with thousands of jobs or applicants draws only those in view. The list stays the
 * same across the tabs, as the page's one scroll view did, so a tab keeps the page's place.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TalentManagementProps } from '@/app/records';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { useFailureInView } from '@/ui/useFailureInView';
import { mobileTypography, shellColors } from '@/ui/tokens';

import { ProgrammeFees } from '../fees/ProgrammeFees';
import { MentorDirectory } from '../mentors/MentorDirectory';
import type { TalentJob, TalentPayload } from '../talentApi';
import { talentToday } from '../talentTexts';
import { WorkflowProScreen, type WorkflowTarget } from '../workflowPro/WorkflowProScreen';
import { AdvertiseTab } from './AdvertiseTab';
import { ApplicationsTab, applicationRows } from './ApplicationsTab';
import { ApplyCard } from './ApplyCard';
import { PageScrollContext, TalentButton, listScroll, talentStyles } from './controls';
import {
  applyPayload,
  emptyApplyForm,
  presetApply,
  publishPayload,
  type AdvertiseForm,
  type ApplyForm,
  type ApplyTarget,
} from './forms';
import { JobsTab, jobRows } from './JobsTab';
import { PoolTab, poolRows } from './PoolTab';
import { PreferencesTab } from './PreferencesTab';
import {
  HostedRowsContext,
  NO_ROWS,
  PageRowsList,
  headSlot,
  pageRows,
  useHostedPage,
} from './pageRows';
import { TalentRowView, talentRowKey, type RowContext, type TalentRow } from './TalentRows';
import { useTalent } from './useTalent';

const TABS = [
  { key: 'workflow', label: 'My workflow', recruiter: false },
  { key: 'mentors', label: 'Mentors', recruiter: false },
  { key: 'programme-payments', label: 'Programme payments', recruiter: false },
  { key: 'jobs', label: 'Jobs', recruiter: false },
  { key: 'applications', label: 'Applications', recruiter: false },
  { key: 'preferences', label: 'Preferences', recruiter: false },
  { key: 'pool', label: 'Find talent', recruiter: true },
  { key: 'advertise', label: 'Advertise', recruiter: true },
] as const;

type TabKey = (typeof TABS)[number]['key'] | (string & {});

/** The tabs whose screens keep their own state and hand their rows to the page. */
const HOSTED_TABS: ReadonlySet<TabKey> = new Set(['workflow', 'mentors', 'programme-payments']);

/** What the page's list draws above its rows. */
const PageHead = headSlot();

function freshAdvertiseForm(): AdvertiseForm {
  const today = talentToday();
  return {
    title: '',
    jobFamily: '',
    description: '',
    complexity: emptyApplyForm.complexity,
    startDate: today,
    endDate: today,
    organisation: null,
  };
}

export function TalentManagementScreen(props: TalentManagementProps) {
  const { token, slug, role, onBack, onNavigate } = props;
  const session = useMemo(() => ({ token, slug, role }), [token, slug, role]);
  const talent = useTalent(session);
  const { workspace, busy, send, download, openCandidate: loadCandidate } = talent;
  const insets = useSafeAreaInsets();
  const [{ scroll, attach, track, toTop }] = useState(() => listScroll<unknown>());
  const messageLine = useRef<Text>(null);
  useFailureInView(scroll.page, messageLine, talent.failures);

  const [tab, setTab] = useState<TabKey>(() => props.initialTab || 'workflow');
  const [dirty, setDirty] = useState(false);
  const [applyTarget, setApplyTarget] = useState<ApplyTarget | null>(null);
  const [applyForm, setApplyForm] = useState<ApplyForm>(emptyApplyForm);
  const [advertise, setAdvertise] = useState<AdvertiseForm>(freshAdvertiseForm);
  const [readvertised, setReadvertised] = useState<TalentJob | null>(null);
  const [inviteJob, setInviteJob] = useState('');

  // Where the member is: moved on by every tab press and every form opened or closed, so a
  // write's follow-up can tell whether the member is still where they sent it from.
  const place = useRef(0);
  // Moved on by every change of the advertise form, so a publish empties only what it sent.
  const advertiseEdits = useRef(0);
  const moved = useCallback(() => {
    place.current += 1;
  }, []);

  const changeApply = (change: Partial<ApplyForm>) =>
    setApplyForm((form) => ({ ...form, ...change }));
  const changeAdvertise = (change: Partial<AdvertiseForm>) => {
    advertiseEdits.current += 1;
    setAdvertise((form) => ({ ...form, ...change }));
  };

  /** A hosted tab's own request: shown at once, leaving the tab it came from behind. */
  const showHosted = useCallback((key: TabKey) => {
    place.current += 1;
    setDirty(false);
    setTab(key);
  }, []);

  function pressTab(key: TabKey) {
    if (dirty && key !== tab) {
      showAlert('Save or cancel your current Workflow-Pro form first.', undefined, [
        { text: 'OK' },
      ]);
      return;
    }
    moved();
    setTab(key);
    setApplyTarget(null);
    talent.forgetCandidate();
    talent.setMessage('');
  }

  function leave() {
    if (dirty || applyTarget || advertise.title.trim() !== '') {
      showAlert(
        'Leave Talent Management?',
        'Unsubmitted changes are not saved. Uploaded PDFs remain private in your document history.',
        [
          { text: 'Keep editing', style: 'cancel' },
          { text: 'Leave', onPress: onBack },
        ]
      );
      return;
    }
    onBack();
  }

  useBackHandler(() => {
    leave();
    return true;
  });

  const workflowNavigate = useCallback(
    (target: WorkflowTarget, argument?: string) => {
      if (target === 'mentors') showHosted('mentors');
      else onNavigate(target, argument);
    },
    [onNavigate, showHosted]
  );

  const { setMessage } = talent;
  const apply = useCallback(
    (target: ApplyTarget) => {
      if (!workspace) return;
      moved();
      setApplyTarget(target);
      setApplyForm(presetApply(target, workspace));
      setMessage('');
      toTop();
    },
    [workspace, moved, setMessage, toTop]
  );

  const readvertise = useCallback(
    (job: TalentJob) => {
      const today = talentToday();
      moved();
      advertiseEdits.current += 1;
      setReadvertised(job);
      setAdvertise((form) => ({
        ...form,
        title: job.title,
        description: job.description,
        jobFamily: job.job_family ?? '',
        complexity: job.complexity,
        organisation: job.organisation,
        startDate: today,
        endDate: today,
      }));
      setTab('advertise');
      toTop();
    },
    [moved, toTop]
  );

  const organisation = advertise.organisation ?? workspace?.organisation ?? '';

  function publish() {
    const from = place.current;
    const edits = advertiseEdits.current;
    void talent.send(publishPayload(advertise, organisation, readvertised), () => {
      // A member who moved to another tab or form, or typed on, while it ran stays there
      // with what they typed.
      if (advertiseEdits.current !== edits) return;
      advertiseEdits.current += 1;
      setReadvertised(null);
      // The record's organisation again, as for a form nobody has touched.
      setAdvertise((form) => ({ ...form, title: '', description: '', organisation: null }));
      if (place.current === from) setTab('jobs');
    });
  }

  function submitApplication(target: ApplyTarget) {
    const from = place.current;
    void talent.send(applyPayload(target, applyForm), () => {
      if (place.current !== from) return;
      moved();
      setApplyTarget(null);
      setTab('applications');
    });
  }

  const openCandidate = useCallback(
    (membershipId: string) => {
      void loadCandidate(membershipId, () => {
        setTab('pool');
        toTop();
      });
    },
    [loadCandidate, toTop]
  );

  const sendAction = useCallback((payload: TalentPayload) => void send(payload), [send]);
  const recruiter = workspace?.recruiter === true;
  const administrator = workspace?.administrator === true;

  const rowContext = useMemo<RowContext>(
    () => ({
      busy,
      recruiter,
      administrator,
      send: sendAction,
      onApply: (job) => apply({ kind: 'job', job }),
      onArchive: (job) => sendAction({ action: 'archive', jobId: job.id, revision: job.revision }),
      onReadvertise: readvertise,
      onCandidate: openCandidate,
      onDownload: (id) => void download(id),
      onInviteJob: setInviteJob,
    }),
    [busy, recruiter, administrator, sendAction, apply, readvertise, openCandidate, download]
  );
  const applying = applyTarget !== null;
  const { poolResult, candidateView } = talent;
  const rows = useMemo<TalentRow[]>(() => {
    if (!workspace) return [];
    switch (tab) {
      case 'jobs':
        return jobRows(workspace, applying);
      case 'applications':
        return applicationRows(workspace);
      case 'pool':
        return recruiter ? poolRows(workspace, poolResult, candidateView, inviteJob) : [];
      default:
        return [];
    }
  }, [workspace, tab, applying, recruiter, poolResult, candidateView, inviteJob]);
  const ownPage = useMemo(
    () => pageRows(rows, (row) => <TalentRowView row={row} context={rowContext} />, talentRowKey),
    [rows, rowContext]
  );
  const hosted = useHostedPage(tab);
  const page = HOSTED_TABS.has(tab) ? (hosted.page ?? NO_ROWS) : ownPage;

  function body() {
    if (!workspace) return null;
    switch (tab) {
      case 'workflow':
        return (
          <WorkflowProScreen
            token={token}
            slug={slug}
            role={role}
            onDirty={setDirty}
            onNavigate={workflowNavigate}
          />
        );
      case 'mentors':
        return (
          <MentorDirectory
            token={token}
            programmeId={props.initialProgrammeId}
            onDirty={setDirty}
            onSelected={() => showHosted('programme-payments')}
          />
        );
      case 'programme-payments':
        return (
          <ProgrammeFees
            token={token}
            onDirty={setDirty}
            onFindMentor={() => showHosted('mentors')}
          />
        );
      case 'jobs':
        return (
          <JobsTab
            workspace={workspace}
            busy={busy}
            search={talent.search}
            onSearchText={talent.setSearch}
            includeArchived={talent.includeArchived}
            onSearch={() => void talent.reload()}
            onIncludeArchived={(checked) => void talent.reload(checked)}
            onApplyUnadvertised={() => apply({ kind: 'unadvertised' })}
            applyCard={
              applyTarget ? (
                <ApplyCard
                  target={applyTarget}
                  form={applyForm}
                  onChange={changeApply}
                  workspace={workspace}
                  busy={busy}
                  onBack={() => {
                    moved();
                    setApplyTarget(null);
                  }}
                  onUpload={(kind) =>
                    void talent.upload(kind, (id) =>
                      changeApply(kind === 'cv' ? { cvId: id } : { coverId: id })
                    )
                  }
                  onSubmit={() => submitApplication(applyTarget)}
                  onMessage={talent.setMessage}
                />
              ) : null
            }
          />
        );
      case 'applications':
        return <ApplicationsTab workspace={workspace} />;
      case 'preferences':
        return <PreferencesTab workspace={workspace} busy={busy} send={sendAction} />;
      case 'pool':
        return recruiter ? (
          <PoolTab
            busy={busy}
            desiredJob={applyForm.desiredJob}
            complexity={applyForm.complexity}
            onDesiredJob={(desiredJob) => changeApply({ desiredJob })}
            onComplexity={(complexity) => changeApply({ complexity })}
            result={poolResult}
            onSearch={() => void talent.searchTalent(applyForm.desiredJob, applyForm.complexity)}
          />
        ) : null;
      case 'advertise':
        return recruiter ? (
          <AdvertiseTab
            workspace={workspace}
            busy={busy}
            form={advertise}
            organisation={organisation}
            readvertised={readvertised}
            onChange={changeAdvertise}
            onPublish={publish}
            onNewJob={() => {
              setReadvertised(null);
              // A recruiter who may not name the organisation advertises for the workspace's
              // own again, not for the archived job's.
              changeAdvertise({
                title: '',
                description: '',
                ...(workspace.administrator ? {} : { organisation: null }),
              });
            }}
          />
        ) : null;
      default:
        return null;
    }
  }

  const head = (
    <View style={styles.head}>
      <View style={talentStyles.hero}>
        <Text style={talentStyles.eyebrow}>TESSARO · REAL WORK</Text>
        <Text style={talentStyles.heroTitle}>Your next opportunity</Text>
        <Text style={talentStyles.heroText}>
          Find jobs, follow applications and build evidence of useful skills.
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.tabs}>
          {TABS.filter((entry) => !entry.recruiter || recruiter).map((entry) => (
            <TalentButton
              key={entry.key}
              secondary={entry.key !== tab}
              onPress={() => pressTab(entry.key)}
            >
              {entry.label}
            </TalentButton>
          ))}
        </View>
      </ScrollView>
      {talent.message ? (
        <Text ref={messageLine} style={talentStyles.message} aria-live="polite">
          {talent.message}
        </Text>
      ) : null}
      {talent.refreshFailure ? (
        <Text style={talentStyles.message} aria-live="polite">
          {talent.refreshFailure}
        </Text>
      ) : null}
      {workspace ? null : (
        <TalentButton disabled={busy} onPress={() => void talent.reloadWorkspace()}>
          Reload workspace
        </TalentButton>
      )}
      {body()}
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topBar}>
          <TalentButton secondary onPress={leave}>
            ‹ Back
          </TalentButton>
          <Text style={styles.title} accessibilityRole="header">
            Talent Management
          </Text>
        </View>
        <PageScrollContext.Provider value={scroll}>
          <HostedRowsContext.Provider value={hosted.hand}>
            <PageHead.Provider value={head}>
              <PageRowsList
                listRef={attach}
                page={page}
                head={PageHead.Slot}
                style={styles.page}
                contentContainerStyle={styles.content}
                keyboardShouldPersistTaps="handled"
                automaticallyAdjustKeyboardInsets
                scrollEventThrottle={16}
                onScroll={track}
              />
            </PageHead.Provider>
          </HostedRowsContext.Provider>
        </PageScrollContext.Provider>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shellColors.background },
  frame: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  title: { ...mobileTypography.screenTitle, color: shellColors.title, flex: 1 },
  page: { flex: 1 },
  content: { padding: 16 },
  head: { gap: 12 },
  tabs: { flexDirection: 'row', gap: 8 },
});
