/**
 * The training team's workshop: search the catalogue, copy templates into organisation
 * drafts, adapt them with their lessons and question banks, check readiness, move them
 * through review, and fill an empty managed tracker with a job's KPIs.
 */
import { useCallback, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatList,
  type ListRenderItem,
} from 'react-native';

import type { CapabilityLibraryProps } from '@/app/records';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles } from '../parts/styles';
import { Chip } from '../profile/Chip';
import { DevelopView } from './DevelopView';
import { DraftEntry, DraftsView } from './DraftsView';
import { CatalogueEntry, ExploreFooter, ExploreView } from './ExploreView';
import type { LibraryDraft, LibraryItem } from './libraryRecords';
import { PreviewView } from './PreviewView';
import {
  useCapabilityLibrary,
  type LibraryPerformance,
  type LibraryView,
} from './useCapabilityLibrary';

/**
 * The order here is the order of the tabs. Each text is both the label and the value compared with
 * `view`.
 */
const VIEWS: LibraryView[] = ['Explore', 'My drafts', 'Develop', 'Review & preview'];

type Props = CapabilityLibraryProps & { performance: LibraryPerformance };

/** The entries of the page's one list: the catalogue's page in Explore, the drafts in My drafts. */
type LibraryRow = { kind: 'item'; item: LibraryItem } | { kind: 'draft'; draft: LibraryDraft };

/**
 * One shared array, so moving between Develop and Review & preview hands the list the same data
 * and not a new empty array.
 */
const NO_ROWS: LibraryRow[] = [];

/**
 * Catalogue entries combine kind and code, as in "kpi:K0", so equal codes of different kinds stay
 * apart. Draft ids may be numbers or texts and become text; two drafts with the same id get the
 * same key.
 */
const rowKey = (row: LibraryRow) =>
  row.kind === 'item' ? `${row.item.kind}:${row.item.code}` : String(row.draft.id);

/**
 * All library state lives in the hook; the component chooses what to show from it and passes it
 * down. The page has a single list, whose rows follow the view, while headings and editors sit
 * above it.
 */
export function CapabilityLibraryScreen({ token, slug, role, onBack, performance }: Props) {
  const library = useCapabilityLibrary({ token, slug, role }, performance);
  const list = useRef<FlatList<LibraryRow>>(null);
  // A ref, because the position changes with every scroll event and nothing needs redrawing for
  // it. The views receive the ref itself and can read the latest value when they need it.
  const offset = useRef(0);
  // Keeps the same identity for the life of the screen. Before the list is mounted the call does
  // nothing.
  const scroll = useCallback(
    (y: number) => list.current?.scrollToOffset({ offset: y, animated: true }),
    []
  );
  // Taken out one by one so that the memos below depend on these values and not on the whole
  // `library` object.
  const { busy, view, page, drafts, showDetail, selectDraft } = library;

  // Only the view on show lends the list its entries; the others' stay in the state holder.
  const rows = useMemo<LibraryRow[]>(() => {
    if (view === 'Explore') return page.items.map((item) => ({ kind: 'item', item }));
    if (view === 'My drafts') return drafts.map((draft) => ({ kind: 'draft', draft }));
    return NO_ROWS;
  }, [view, page.items, drafts]);
  // Drops the promise of `showDetail`, as an entry's `onOpen` expects no result.
  const openItem = useCallback((item: LibraryItem) => void showDetail(item), [showDetail]);
  // `busy` has to be among the dependencies: the new function is what makes the rows draw again as
  // disabled or enabled.
  const renderRow = useCallback<ListRenderItem<LibraryRow>>(
    ({ item: row }) =>
      row.kind === 'item' ? (
        <CatalogueEntry item={row.item} busy={busy} onOpen={openItem} />
      ) : (
        <DraftEntry draft={row.draft} busy={busy} onOpen={selectDraft} />
      ),
    [busy, openItem, selectDraft]
  );

  // Serves both the header's back button and the system's back press. With unsaved changes nothing
  // happens until the member picks "Discard"; "Stay" just closes the alert.
  function leave() {
    if (library.changed) {
      showAlert('Unsaved changes', 'Save your library draft before leaving.', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onBack },
      ]);
      return;
    }
    onBack();
  }

  // Returns true even when only the alert was raised. By React Native's convention this marks the
  // press as handled; otherwise the default back action could leave while the question is still
  // open.
  useBackHandler(() => {
    leave();
    return true;
  });

  const shared = { library, levels: performance.levels, scroll, offset };
  return (
    <Simple
      title="Capability library"
      onBack={leave}
      footer={false}
      onScroll={(event) => {
        // Recorded without a redraw, for the views that get `offset` through `shared`.
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      list={{
        data: rows,
        renderItem: renderRow,
        itemKey: rowKey,
        footer: view === 'Explore' ? <ExploreFooter library={library} /> : null,
        listRef: list,
      }}
    >
      <Text style={workspaceStyles.label}>MENTOR ASSISTED · PERFORMANCE DRIVEN</Text>
      <Text style={workspaceStyles.body}>
        Find a useful measure or the next real-work learning step.
      </Text>
      {library.message ? (
        <Text style={workspaceStyles.message} accessibilityRole="alert" aria-live="assertive">
          {library.message}
        </Text>
      ) : null}
      {library.refreshFailure ? (
        <View style={workspaceStyles.row}>
          <Lines error={library.refreshFailure} />
          <OutlineButton title="Refresh" disabled={busy} onPress={() => void library.refresh()} />
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={workspaceStyles.row} accessibilityRole="tablist">
          {VIEWS.map((entry) => (
            <Chip
              key={entry}
              role="tab"
              label={entry}
              marked={view === entry}
              disabled={busy}
              onPress={() => library.setView(entry)}
            />
          ))}
        </View>
      </ScrollView>
      {/* Hidden views stay mounted, so they keep their state (the selected question too).
          The entries of Explore and My drafts follow their view, as the page's list. */}
      <View style={[styles.view, view !== 'Explore' && styles.hidden]}>
        <ExploreView {...shared} />
      </View>
      <View style={[styles.view, view !== 'My drafts' && styles.hidden]}>
        <DraftsView drafts={drafts} />
      </View>
      <View style={[styles.view, view !== 'Develop' && styles.hidden]}>
        <DevelopView {...shared} />
      </View>
      <View style={[styles.view, view !== 'Review & preview' && styles.hidden]}>
        <PreviewView library={library} />
      </View>
    </Simple>
  );
}

/**
 * `hidden` comes second in the style arrays, so it adds to `view`. With `display: 'none'` a
 * mounted view takes up no room above the list.
 */
const styles = StyleSheet.create({
  view: { gap: 12 },
  hidden: { display: 'none' },
});
