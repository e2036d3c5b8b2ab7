/**
 * The mentors tab: the learning profile, the programme choice and the server's ranked mentors
 * with their quotes. One write at a time; every write is followed by a reload.
 *
 * Loads belong to a generation raised by each change of token or programme, so a late reply
 * for an earlier choice is dropped. Entries typed into the profile form survive a programme
 * change and every write but the profile's own: a reload replaces the form only while it says
 * what the stored profile says.
 *
 * A workspace can rank thousands of mentors, so the tab is one long list of rows: its top (the
 * profile and the programme), each mentor, and the offer to mentor after the last. The top is
 * a row rather than the list's header, so the rows alone make the tab; hosted in a screen's own
 * long list, the tab's list is scrolled by that one and stays virtualised there.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { failureSentence } from '@/platform';
import { useMounted } from '@/ui/hooks';
import { LongList } from '@/ui/LongList';
import { useWrite, type WriteOutcome, type WriteRun } from '@/ui/useWrite';
import { Button, formText } from '@/ui/formControls';

import { Choice } from './Choice';
import { MentorCard } from './MentorCard';
import {
  loadDirectory,
  sendDirectory,
  type DirectoryWrite,
  type MentorDirectoryPage,
  type MentorMatch,
} from './mentorsApi';
import { ProfileForm } from './ProfileForm';
import { draftDiffers, draftOf, emptyProfile, profileOf, type ProfileDraft } from './profile';

export type MentorDirectoryProps = {
  token: string;
  programmeId?: string;
  onSelected: () => void;
  onDirty: (dirty: boolean) => void;
};

/** The directory's top, each ranked mentor, and the offer to mentor after them. */
type DirectoryRow =
  | { kind: 'top' }
  | { kind: 'mentor'; mentor: MentorMatch; isFirst: boolean }
  | { kind: 'interest' };

const TOP: DirectoryRow = { kind: 'top' };
const INTEREST: DirectoryRow = { kind: 'interest' };

const rowKey = (row: DirectoryRow) => (row.kind === 'mentor' ? row.mentor.id : `#${row.kind}`);

const LOAD_FALLBACK = 'Unable to load mentors.';
const SELECTED = 'Mentor selected. Pay for upcoming sessions in Programme fees to confirm linking.';
const YEARS_PROBLEM = 'Enter the years of relevant experience as a number, or leave it empty.';

/** What each write says when the server sends no sentence of its own. */
const CONFIRMATIONS = {
  profile: 'Profile saved. Recommendations updated.',
  select: SELECTED,
  contact: 'Your contact request was sent. Tessaro will be in touch.',
  apply: 'Thank you. Your interest in mentoring was sent.',
} as const;

type WriteKind = keyof typeof CONFIRMATIONS;

export function MentorDirectory({ token, programmeId, onSelected, onDirty }: MentorDirectoryProps) {
  const [page, setPage] = useState<MentorDirectoryPage | null>(null);
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(emptyProfile));
  const [programme, setProgramme] = useState(programmeId ?? '');
  const [isOpen, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const [refreshFailure, setRefreshFailure] = useState('');
  const [expanded, setExpanded] = useState<string | null>(null);
  const generation = useRef(0);
  const mounted = useMounted();
  const shown = useRef<MentorDirectoryPage | null>(null);
  // A write belongs to the token and the programme it was made for.
  const writes = useWrite(`${token}\n${programme}`);
  const busy = writes.busy;

  /** Shows a reply; keeps the form's entries when `keepEntries` and they differ from the stored profile. */
  const take = useCallback((next: MentorDirectoryPage, keepEntries: boolean) => {
    const stored = shown.current?.profile ?? emptyProfile;
    shown.current = next;
    setPage(next);
    setDraft((current) =>
      keepEntries && draftDiffers(current, stored) ? current : draftOf(next.profile)
    );
  }, []);

  useEffect(() => {
    generation.current += 1;
    const current = generation.current;
    loadDirectory(token, programme).then(
      (next) => {
        if (mounted.current && generation.current === current) take(next, true);
      },
      (failure: unknown) => {
        if (mounted.current && generation.current === current) {
          setMessage(failureSentence(failure, LOAD_FALLBACK));
        }
      }
    );
  }, [token, programme, take, mounted]);

  const dirty = isOpen || (page !== null && draftDiffers(draft, page.profile));
  const dirtyReport = useRef(onDirty);
  useEffect(() => {
    dirtyReport.current = onDirty;
  }, [onDirty]);
  useEffect(() => {
    dirtyReport.current(dirty);
  }, [dirty]);
  useEffect(() => () => dirtyReport.current(false), []);

  /**
   * One POST and the reload after it. Only a saved profile replaces the form and closes it: a
   * contact request, a selection or an offer to mentor leaves unsaved entries where they are.
   */
  const sending =
    (body: DirectoryWrite, kind: WriteKind) =>
    async (run: WriteRun): Promise<void> => {
      const reply = await sendDirectory(token, body);
      if (!run.isCurrent()) return;
      setMessage(reply.message || (reply.id !== undefined ? SELECTED : CONFIRMATIONS[kind]));
      let reloaded = false;
      await run.reload(
        async () => {
          const next = await loadDirectory(token, programme);
          if (!run.isCurrent()) return;
          take(next, kind !== 'profile');
          if (kind === 'profile') setOpen(false);
          reloaded = true;
        },
        // The write went through: say so, apart from the refresh that failed.
        (failure) => setRefreshFailure(failureSentence(failure, 'Unable to continue.'))
      );
      if (reloaded && reply.id !== undefined && run.isCurrent()) onSelected();
    };

  const settle = async (outcome: Promise<WriteOutcome>) => {
    const ended = await outcome;
    if (ended.status === 'failed') {
      setMessage(failureSentence(ended.failure, 'Unable to continue.'));
    }
  };

  const begin = () => {
    if (writes.isBusy()) return false;
    setMessage('');
    setRefreshFailure('');
    return true;
  };

  const saveProfile = () => {
    const profile = profileOf(draft);
    if (!profile) {
      setMessage(YEARS_PROBLEM);
      return;
    }
    if (begin()) {
      void settle(
        writes.run(
          'write:talent.mentors.profile',
          sending({ action: 'profile', profile }, 'profile')
        )
      );
    }
  };

  const selectMentor = (mentor: MentorMatch) => {
    if (!begin()) return;
    const body = { action: 'select', mentorId: mentor.id, programmeId: programme } as const;
    void settle(writes.run('write:talent.mentors.select', sending(body, 'select')));
  };

  const contactMentor = (mentor: MentorMatch) => {
    if (!begin()) return;
    const body = { action: 'request', type: 'contact', mentorId: mentor.id } as const;
    void settle(writes.run('write:talent.mentors.contact', sending(body, 'contact')));
  };

  const offerToMentor = () => {
    if (!begin()) return;
    const body = { action: 'request', type: 'apply' } as const;
    void settle(writes.run('write:talent.mentors.interest', sending(body, 'apply')));
  };

  // The cards' taps reach the current writes through here, so their callbacks stay the same
  // from one drawing to the next and only the cards that changed are drawn again.
  const actions = useRef({ selectMentor, contactMentor, offerToMentor });
  useLayoutEffect(() => {
    actions.current = { selectMentor, contactMentor, offerToMentor };
  });
  const select = useCallback((mentor: MentorMatch) => actions.current.selectMentor(mentor), []);
  const contact = useCallback((mentor: MentorMatch) => actions.current.contactMentor(mentor), []);
  const offer = useCallback(() => actions.current.offerToMentor(), []);
  const toggle = useCallback(
    (mentor: MentorMatch) => setExpanded((open) => (open === mentor.id ? null : mentor.id)),
    []
  );

  const complete = page?.profileComplete === true;
  const programmes = page?.programmes ?? [];
  const current = programmes.find((p) => p.id === programme);
  const programmeOptions = [
    { value: '', label: 'Explore all mentors' },
    ...programmes.map((p) => ({ value: p.id, label: p.title })),
  ];
  const hasProgramme = programme !== '';
  const maySelect = !busy && hasProgramme && complete;

  const rows = useMemo<DirectoryRow[]>(
    () => [
      TOP,
      ...(page?.mentors ?? []).map((mentor, index) => ({
        kind: 'mentor' as const,
        mentor,
        isFirst: index === 0,
      })),
      INTEREST,
    ],
    [page]
  );

  const top = (
    <View style={styles.column}>
      <Text style={formText.title} accessibilityRole="header">
        Find your mentor
      </Text>
      <Text style={formText.body}>
        Complete your profile once. Your closest matches appear first. Contact details stay private.
      </Text>
      {message ? (
        <Text style={formText.notice} aria-live="polite">
          {message}
        </Text>
      ) : null}
      {refreshFailure ? (
        <Text style={formText.notice} aria-live="polite">
          {refreshFailure}
        </Text>
      ) : null}
      <Button
        title={complete ? 'Edit learning profile' : 'Complete learning profile'}
        disabled={busy}
        onPress={() => setOpen((open) => !open)}
      />
      {isOpen || (page !== null && !complete) ? (
        <ProfileForm draft={draft} busy={busy} onChange={setDraft} onSave={saveProfile} />
      ) : null}
      <Choice
        label="Programme"
        value={programme}
        options={programmeOptions}
        onChange={(value) => {
          if (value !== programme) setProgramme(value);
        }}
      />
      {current ? (
        <Text style={formText.body}>
          {`${current.lessons} lessons · up to ${current.sessions} mentor sessions. Full programme USD 20–99.`}
        </Text>
      ) : null}
    </View>
  );

  // Drawn anew with the top, which holds the form; the cards themselves redraw only on change.
  const renderRow: ListRenderItem<DirectoryRow> = ({ item }) => {
    switch (item.kind) {
      case 'top':
        return top;
      case 'mentor':
        return (
          <MentorCard
            mentor={item.mentor}
            isFirst={item.isFirst}
            isExpanded={expanded === item.mentor.id}
            hasProgramme={hasProgramme}
            canSelect={maySelect && item.mentor.quote?.available === true}
            busy={busy}
            onToggle={toggle}
            onSelect={select}
            onContact={contact}
          />
        );
      case 'interest':
        return (
          <View style={styles.column}>
            <Text style={formText.body}>Want to be a mentor?</Text>
            <Button title="Express interest" disabled={busy} onPress={offer} />
          </View>
        );
    }
  };

  return (
    <LongList
      data={rows}
      renderItem={renderRow}
      itemKey={rowKey}
      contentContainerStyle={styles.column}
    />
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
