/*
 * Renders the editor for the draft that is currently open, and a hint when there is none. It holds
 * no state of its own: values come from the library object, typing goes back through editDocument,
 * editLesson and setBank, and the buttons run named actions through act. The draft's status, the
 * editable flag and the approval right decide which buttons appear. Inputs for the draft, the
 * current lesson and its questions share one read-only rule.
 */
import type { RefObject } from 'react';
import { Text, View } from 'react-native';

import { showAlert } from '@/ui/showAlert';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { Entry } from './Entry';
import { LevelChips } from './LevelChips';
import { fieldLabel } from './libraryRecords';
import { NativeQuestions } from './NativeQuestions';
import type { CapabilityLibrary, LibraryPerformance } from './useCapabilityLibrary';

type Props = {
  library: CapabilityLibrary;
  levels: LibraryPerformance['levels'];
  /**
   * Passed on to the inputs and the question editor together with offset, so that they can move
   * the page themselves.
   */
  scroll(y: number): void;
  offset: RefObject<number>;
};

/**
 * Edits are handed over as functions of the latest document, each returning a copy with one part
 * replaced. For a field, d.fields is spread first so the other fields survive. Source URLs are
 * joined with line breaks for display and split again on each change; blank lines stay in the
 * list, so a line break just typed is not swallowed.
 */
export function DevelopView({ library, levels, scroll, offset }: Props) {
  const { open, busy, editable, lessonAt, options } = library;
  // Everything below reads open.document, so this check has to come first. It may return early
  // because the component calls no hooks that a changing path could upset.
  if (!open) {
    return (
      <Text style={styles.supporting}>
        Choose an organisation draft from My drafts, or copy a template from Explore.
      </Text>
    );
  }
  const document = open.document;
  // With no posts there is no lesson, and the whole lesson block is left out. The index counts
  // from zero: lessonAt 0 with three posts reads "Lesson 1 of 3". Index and lesson id also form
  // the key of NativeQuestions, so moving to another lesson mounts a fresh question editor instead
  // of carrying local state over from the previous one.
  const lesson = document.posts[lessonAt];
  // Edits wait while a run is out: the reload that ends a draft action replaces the document,
  // and would drop what was typed in the meantime.
  const readOnly = !editable || busy;
  // Compared with true so that options which are not there yet count as no right to approve.
  const canApprove = options?.canApprove === true;
  // Spread into each Entry, so that all text inputs lock together and scroll the same page.
  const entry = { scroll, offset, disabled: readOnly };
  // All four conditions must hold. An approved course draft without a published_journey_id offers
  // the publish button to someone who can approve; the same draft in status submitted does not,
  // and once the id is set the button goes away. Drafts of another source_kind never show it.
  // Pressing it asks for confirmation before act runs.
  const publishable =
    canApprove &&
    open.source_kind === 'course' &&
    open.status === 'approved' &&
    !open.published_journey_id;

  // The fragment adds no wrapper, so these elements become direct children of the screen's view
  // container and take their spacing from its gap.
  return (
    <>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Customise for real work
      </Text>
      <Text style={styles.supporting}>
        {`${open.status.toUpperCase()} · Revision ${open.revision}`}
      </Text>
      <Entry
        label="Title"
        value={document.title}
        onChange={(title) => library.editDocument((d) => ({ ...d, title }))}
        {...entry}
      />
      <LevelChips
        levels={levels}
        marked={document.complexity}
        disabled={busy}
        onChoose={(complexity) => library.editDocument((d) => ({ ...d, complexity }))}
      />
      {Object.keys(document.fields).map((key) => (
        <Entry
          key={key}
          label={fieldLabel(key)}
          value={document.fields[key]}
          onChange={(value) =>
            library.editDocument((d) => ({ ...d, fields: { ...d.fields, [key]: value } }))
          }
          {...entry}
        />
      ))}
      {lesson ? (
        <>
          {lesson.authoringBrief ? (
            <Text style={styles.supporting}>{lesson.authoringBrief}</Text>
          ) : null}
          <Text style={styles.label}>{`Lesson ${lessonAt + 1} of ${document.posts.length}`}</Text>
          <View style={styles.row}>
            <OutlineButton
              title="Previous lesson"
              disabled={busy}
              onPress={() => library.moveLesson(-1)}
            />
            <OutlineButton
              title="Next lesson"
              disabled={busy}
              onPress={() => library.moveLesson(1)}
            />
          </View>
          <Entry
            label="Lesson title"
            value={lesson.title}
            onChange={(title) => library.editLesson({ title })}
            {...entry}
          />
          <Entry
            label="Original teaching text"
            value={lesson.body}
            onChange={(body) => library.editLesson({ body })}
            {...entry}
          />
          <Entry
            label="Real-work task"
            value={lesson.task}
            onChange={(task) => library.editLesson({ task })}
            {...entry}
          />
          <Entry
            label="Lesson source URLs (one per line)"
            value={lesson.sources.join('\n')}
            onChange={(text) => library.editLesson({ sources: text.split('\n') })}
            {...entry}
          />
          <NativeQuestions
            key={`${lessonAt}:${lesson.id}`}
            value={library.bank}
            onChange={library.setBank}
            disabled={readOnly}
            scroll={scroll}
            offset={offset}
          />
        </>
      ) : null}
      <View style={styles.row}>
        {editable ? (
          <>
            <OutlineButton
              title="Save draft"
              disabled={busy}
              onPress={() => void library.act('save')}
            />
            <OutlineButton
              title="Submit for review"
              disabled={busy}
              onPress={() => void library.act('submit')}
            />
          </>
        ) : (
          <>
            <OutlineButton
              title="Return to draft"
              disabled={busy}
              onPress={() => void library.act('return')}
            />
            {canApprove && open.status === 'submitted' ? (
              <OutlineButton
                title="Approve draft"
                disabled={busy}
                onPress={() => void library.act('approve')}
              />
            ) : null}
          </>
        )}
        {publishable ? (
          <OutlineButton
            title="Publish internal channel"
            disabled={busy}
            onPress={() =>
              showAlert(
                'Publish approved training?',
                'This creates a channel for enrolment. It does not enrol people automatically.',
                [
                  { text: 'Cancel', style: 'cancel' },
                  { text: 'Publish', onPress: () => void library.act('publish') },
                ]
              )
            }
          />
        ) : null}
      </View>
      <Text style={styles.supporting}>
        Draft approval is separate from channel publication and enrolment.
      </Text>
    </>
  );
}
