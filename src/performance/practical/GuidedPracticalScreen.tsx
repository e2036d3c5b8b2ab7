/**
 * The member's practical work: choose a programme, choose or propose an activity, plan it in the
 * tracker, send it to a mentor, and after approval report evidence, attach files and send it for
 * verification. An item the member may review opens the mentor review in this screen's place.
 *
 * The back button is always handled here, in a fixed order: the review, the sheet, the step of
 * a refused report submission, then the leave rules.
 */
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, Text } from 'react-native';

import type { GuidedPracticalProps } from '@/app/records';
import { failureSentence, sessionApi } from '@/platform';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';

import { nextWorkTab, ownPlanEditable } from '../workStatus';

import { hasEditableWork, isFlowTab, type FlowTab } from './flowState';
import { PracticalButton } from './PracticalButton';
import { PracticalFrame, TAB_SYMBOLS } from './PracticalFrame';
import { PracticalWorkScreen } from './PracticalWorkScreen';
import { ProgrammeChooser, ProgrammeView, practicalStyles } from './ProgrammeViews';
import type { PracticalCall, PracticalWorkItem } from './practicalApi';
import { useEditorScroll } from './useEditorScroll';
import { useEvidence } from './useEvidence';
import { SAVE_FALLBACK, usePracticalFlow } from './usePracticalFlow';
import { fileKey, renderFileName, WorkHistorySheet, workViewParts } from './WorkView';

const TABS = (['Activity', 'Evidence', 'Self-review', 'Performance'] as const).map((label, at) => ({
  key: label,
  label,
  icon: TAB_SYMBOLS[at],
}));

/** "Review" opens the self-review; an unknown tab the activity. */
export function firstTab(initialTab: string): FlowTab {
  if (initialTab === 'Review') return 'Self-review';
  return isFlowTab(initialTab) ? initialTab : 'Activity';
}

const RELOAD_HINT = /refresh|changed/i;

/** The gap between the parts of the work view's section, its evidence files among them. */
const SECTION_GAP = 10;

export const SAVE_STILL_RUNNING =
  'Your last change is still being saved. Wait for it to finish, then choose Save & exit again.';

export function GuidedPracticalScreen({
  token,
  slug,
  role,
  workId,
  initialTab,
  experience,
  onBack,
}: GuidedPracticalProps) {
  const call = useMemo<PracticalCall>(
    () => (path, body) => sessionApi({ token, slug, role }, path, body),
    [token, slug, role]
  );
  // A later change of the first tab has no effect.
  const [tab] = useState(() => firstTab(initialTab));
  const flow = usePracticalFlow(call, experience?.id, workId ?? undefined, tab);
  const [reviewId, setReviewId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [cellEditing, setCellEditing] = useState(false);
  const scroll = useEditorScroll(10);
  const { setMessage, setRefreshFailure, writes } = flow;
  const evidence = useEvidence({
    call,
    token,
    slug,
    workId: flow.work?.id,
    writes,
    setMessage,
    setRefreshFailure,
  });
  const disabled = flow.busy || cellEditing;

  // Another open item, or a change in whether it may be reviewed, decides anew.
  const work = flow.work;
  const reviewKey = `${work?.id ?? ''}\n${work?.can_review ?? ''}`;
  const [decidedKey, setDecidedKey] = useState(reviewKey);
  if (decidedKey !== reviewKey) {
    setDecidedKey(reviewKey);
    if (work?.can_review) setReviewId(work.id);
  }

  const closeReview = useCallback(() => {
    setReviewId(null);
    flow.reset();
    flow.load().catch((failure: unknown) => setMessage(failureSentence(failure, SAVE_FALLBACK)));
  }, [flow, setMessage]);

  const leave = () => {
    if (cellEditing) {
      showAlert(
        'Finish this cell',
        'Apply the value to the table or cancel the edit before leaving.',
        [{ text: 'OK' }]
      );
      return;
    }
    if (hasEditableWork(flow) && flow.tab !== 'Performance') {
      // What is saved follows the item's status, so an approved item's actuals are not sent
      // as a plan the server would refuse.
      const action = ownPlanEditable(flow.work?.status) ? 'save_plan' : 'save_report';
      showAlert('Save your progress?', 'You can return to this activity later.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Leave without saving', style: 'destructive', onPress: onBack },
        {
          text: 'Save & exit',
          onPress: () => {
            // Another save still runs: this one would start nothing, so say so and stay.
            if (flow.writes.isBusy()) {
              setMessage(SAVE_STILL_RUNNING);
              return;
            }
            void flow.send(action).then((saved) => {
              if (saved) onBack();
            });
          },
        },
      ]);
      return;
    }
    onBack();
  };

  useBackHandler(() => {
    if (reviewId !== null) closeReview();
    else if (sheetOpen) setSheetOpen(false);
    else if (flow.creating && flow.step > 0) {
      Keyboard.dismiss();
      flow.setStep(flow.step - 1);
    } else leave();
    return true;
  });

  const openRow = (item: PracticalWorkItem) => {
    setSheetOpen(false);
    if (item.can_review) {
      setReviewId(item.id);
      return;
    }
    flow.selectWork(item);
    // An item of the member's own shows, on opening, the tab its status calls for.
    if (item.is_owner) flow.changeTab(nextWorkTab(item.status));
    flow.setProgramme(flow.context.programmes.find((p) => p.enrollment_id === item.enrollment_id));
  };

  if (reviewId !== null) {
    return (
      <PracticalWorkScreen
        token={token}
        slug={slug}
        role={role}
        workId={reviewId}
        initialTab="Review"
        onBack={closeReview}
      />
    );
  }

  const openSheet = () => setSheetOpen(true);
  const working = flow.loaded && flow.creating && (flow.work || flow.programme);
  const parts = working
    ? workViewParts({
        flow,
        files: evidence.files,
        disabled,
        scroll,
        onEditingChange: setCellEditing,
        onUpload: () => void evidence.upload(),
        onEmailLink: () => void evidence.emailLink(),
        onHistory: openSheet,
      })
    : null;
  const view = !flow.loaded ? (
    <Text style={practicalStyles.body}>Finding your programmes and saved work…</Text>
  ) : parts ? (
    parts.head
  ) : flow.programme ? (
    <ProgrammeView flow={flow} onHistory={openSheet} disabled={disabled} />
  ) : (
    <ProgrammeChooser flow={flow} />
  );

  return (
    <>
      <PracticalFrame
        back={{ label: '‹ Channels', accessibilityLabel: 'Back to channels', onPress: leave }}
        title="Performance Tracker"
        menu={{
          label: '•••',
          accessibilityLabel: 'Work history and mentor tasks',
          onPress: openSheet,
        }}
        tabs={TABS}
        tab={flow.tab}
        onTab={(key) => isFlowTab(key) && flow.changeTab(key)}
        tabsDisabled={cellEditing}
        messages={[flow.message, flow.refreshFailure]}
        pageRef={scroll.page}
        list={
          parts
            ? {
                data: parts.files,
                renderItem: renderFileName,
                itemKey: fileKey,
                gap: SECTION_GAP,
                footer: parts.foot,
              }
            : undefined
        }
      >
        {RELOAD_HINT.test(flow.message) ? (
          <PracticalButton
            title="Reload saved version"
            onPress={() => void flow.refresh()}
            disabled={disabled}
            busy={flow.busy}
          />
        ) : null}
        {view}
      </PracticalFrame>
      <WorkHistorySheet
        open={sheetOpen}
        items={flow.items}
        onRow={openRow}
        onClose={() => setSheetOpen(false)}
        disabled={disabled}
        busy={flow.busy}
      />
    </>
  );
}
