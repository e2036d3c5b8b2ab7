/*
 * Draws the drafts tab in two parts: a heading with a hint for the empty case, and a card for a
 * single draft. The cards are not children of the heading, because the page's own list renders
 * them one by one.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { workspaceStyles as styles } from '../parts/styles';
import type { LibraryDraft } from './libraryRecords';

/** Above the organisation's drafts: the heading, and the first step while there are none. */
export function DraftsView({ drafts }: { drafts: readonly LibraryDraft[] }) {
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
    </>
  );
}

/**
 * `onOpen` receives the whole draft, not its id, so the right one opens even when two drafts share
 * an id.
 */
type EntryProps = { draft: LibraryDraft; busy: boolean; onOpen(draft: LibraryDraft): void };

/** One organisation draft; tapping it opens the draft in Develop. */
export const DraftEntry = memo(function DraftEntry({ draft, busy, onOpen }: EntryProps) {
  const kind =
    draft.source_kind === 'course' ? 'Training development' : 'Performance / job development';
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${draft.document.title}, open draft`}
      disabled={busy}
      onPress={() => onOpen(draft)}
      style={styles.card}
    >
      <Text style={styles.cardTitle}>{draft.document.title}</Text>
      <Text style={styles.supporting}>{`${kind} · ${draft.status}`}</Text>
      <Text style={styles.body}>Open draft ›</Text>
    </Tappable>
  );
});
