/*
 * Lists the organisation's drafts as cards and hands the pressed one to selectDraft on the shared
 * library object. It keeps no state, and an empty list shows a hint on how to start.
 */
import { Text } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { workspaceStyles as styles } from '../parts/styles';
import type { CapabilityLibrary } from './useCapabilityLibrary';

export function DraftsView({ library }: { library: CapabilityLibrary }) {
  const { drafts, busy } = library;
  return (
    <>
      <Text style={styles.cardTitle} accessibilityRole="header">
        Organisation drafts
      </Text>
      {drafts.length === 0 ? (
        <Text style={styles.supporting}>
          Copy a template from Explore to start your first draft.
        </Text>
      ) : null}
      {drafts.map((draft, index) => {
        // There are just two labels: any source_kind other than 'course' falls under the second.
        const kind =
          draft.source_kind === 'course' ? 'Training development' : 'Performance / job development';
        // The key combines position and id, so keys stay unique even if an id occurs twice. Cards
        // are disabled while busy, which keeps the open draft from being switched during a run.
        return (
          <Tappable
            key={`${index}:${draft.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${draft.document.title}, open draft`}
            disabled={busy}
            onPress={() => library.selectDraft(draft)}
            style={styles.card}
          >
            <Text style={styles.cardTitle}>{draft.document.title}</Text>
            <Text style={styles.supporting}>{`${kind} · ${draft.status}`}</Text>
            <Text style={styles.body}>Open draft ›</Text>
          </Tappable>
        );
      })}
    </>
  );
}
