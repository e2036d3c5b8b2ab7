/*
 * Shows the open draft read-only, followed by its readiness advice and the ways onward. Without an
 * open draft it shows a hint instead. The text comes straight from the open document and the
 * advice is worked out anew on each render, so both follow whatever document the library holds.
 */
import { Text, View } from 'react-native';

import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import { draftReadiness } from './draftReadiness';
import { fieldLabel } from './libraryRecords';
import type { CapabilityLibrary } from './useCapabilityLibrary';

/** The open draft's document as held: bank edits count once they are written into it. */
export function PreviewView({ library }: { library: CapabilityLibrary }) {
  const { open, busy, options } = library;
  if (!open) {
    return (
      <Text style={styles.supporting}>
        Choose a draft first to preview its content and readiness.
      </Text>
    );
  }
  const document = open.document;
  // The source kind decides which rules apply: "kpi" gets the indicator rules, anything else the
  // lesson rules. The result is only listed below and does not affect the approve button.
  const problems = draftReadiness(open.source_kind, document);
  // Approval is offered only when the options allow it and the status is "submitted". Fields
  // appear in the document's own key order, and lesson numbers are positions counted from 1,
  // matching the numbers used in the advice.
  return (
    <>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {document.title}
      </Text>
      <Text style={styles.supporting}>{`${open.status} · Revision ${open.revision}`}</Text>
      {Object.keys(document.fields).map((key) => (
        <View key={key} style={styles.card}>
          <Text style={styles.label}>{fieldLabel(key)}</Text>
          <Text style={styles.body}>{document.fields[key]}</Text>
        </View>
      ))}
      {document.posts.map((lesson, index) => (
        <View key={`${index}:${lesson.id}`} style={styles.card}>
          <Text style={styles.label}>{`${index + 1}. ${lesson.title}`}</Text>
          <Text style={styles.body}>{lesson.body}</Text>
          <Text style={styles.supporting}>{`Practical task: ${lesson.task}`}</Text>
        </View>
      ))}
      <Text style={styles.cardTitle} accessibilityRole="header">
        Readiness
      </Text>
      {problems.map((problem, index) => (
        <Text key={`${index}:${problem}`} style={styles.body}>{`• ${problem}`}</Text>
      ))}
      <OutlineButton
        title="Return to editor"
        disabled={busy}
        onPress={() => library.setView('Develop')}
      />
      {options?.canApprove && open.status === 'submitted' ? (
        <OutlineButton
          title="Approve reviewed draft"
          disabled={busy}
          onPress={() => void library.act('approve')}
        />
      ) : null}
    </>
  );
}
