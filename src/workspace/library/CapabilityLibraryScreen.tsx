/**
 * The training team's workshop: search the catalogue, copy templates into organisation
 * drafts, adapt them with their lessons and question banks, check readiness, move them
 * through review, and fill an empty managed tracker with a job's KPIs.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CapabilityLibraryProps } from '@/app/records';
import { useBackHandler } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';
import { Simple } from '@/ui/Simple';

import { Lines } from '../parts/Lines';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles } from '../parts/styles';
import { Chip } from '../profile/Chip';
import { DevelopView } from './DevelopView';
import { DraftsView } from './DraftsView';
import { ExploreView } from './ExploreView';
import { PreviewView } from './PreviewView';
import {
  useCapabilityLibrary,
  type LibraryPerformance,
  type LibraryView,
} from './useCapabilityLibrary';

/**
 * The tabs are drawn in this order, and each string is compared literally with view further down
 * to pick the wrapper that shows. A new view therefore needs an entry here and a wrapper of its
 * own below; with only the entry, its tab would open an empty page.
 */
const VIEWS: LibraryView[] = ['Explore', 'My drafts', 'Develop', 'Review & preview'];

type Props = CapabilityLibraryProps & { performance: LibraryPerformance };

export function CapabilityLibraryScreen({ token, slug, role, onBack, performance }: Props) {
  const library = useCapabilityLibrary({ token, slug, role }, performance);
  // Handle on the scroll view that Simple renders, which scroll below uses to move the page.
  const page = useRef<ScrollView>(null);
  // A ref rather than state, since the scroll handler writes it repeatedly and a re-render of four
  // mounted views each time would be wasteful. Readers get the latest value at the moment they
  // look.
  const offset = useRef(0);
  // The empty dependency list is sound because page is read when the function is called, so the
  // identity stays stable across renders. Before the scroll view is mounted the call does nothing.
  const scroll = useCallback((y: number) => page.current?.scrollTo({ y, animated: true }), []);

  // Both the header's back control and the back handler come through here, so neither can skip the
  // question about unsaved changes.
  function leave() {
    if (library.changed) {
      showAlert('Unsaved changes', 'Save your library draft before leaving.', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: onBack },
      ]);
      // Showing the alert does not pause this function. Without the return, onBack would run at
      // once behind the dialog; from here only Discard leaves.
      return;
    }
    onBack();
  }

  // By React Native's convention true marks the press as handled. It is returned even when leave
  // has merely opened the alert, since the default back action would otherwise close the screen
  // under it.
  useBackHandler(() => {
    leave();
    return true;
  });

  const { busy, view } = library;
  // For the two views that get scroll and offset; the other two take just library.
  const shared = { library, levels: performance.levels, scroll, offset };
  return (
    <Simple
      title="Capability library"
      onBack={leave}
      footer={false}
      scrollRef={page}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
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
      {/* Hidden views stay mounted, so they keep their state (the selected question too). */}
      <View style={[styles.view, view !== 'Explore' && styles.hidden]}>
        <ExploreView {...shared} />
      </View>
      <View style={[styles.view, view !== 'My drafts' && styles.hidden]}>
        <DraftsView library={library} />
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
 * With display none a hidden view takes up no space in the layout, yet its component is not
 * unmounted.
 */
const styles = StyleSheet.create({
  view: { gap: 12 },
  hidden: { display: 'none' },
});
