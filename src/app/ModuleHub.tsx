import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

import {
  hubBack,
  hubForward,
  hubLevel,
  hubPositionFor,
  initialHubPosition,
  moduleById,
  type HubPosition,
  type ModuleAction,
  type ModuleId,
  type ModuleTab,
} from './modules';

type Props = {
  module: ModuleId;
  /** The kept position; read once, when the hub is created. */
  state: HubPosition;
  onStateChange: (position: HubPosition) => void;
  onBack: () => void;
  onAction: (action: ModuleAction, tab?: ModuleTab) => void;
};

type Shown = { module: ModuleId; position: HubPosition };

/** Walks one module's branches, at most two levels deep; every leaf ends in an action. */
export function ModuleHub({ module, state, onStateChange, onBack, onAction }: Props) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown>(() => ({
    module,
    position: hubPositionFor(moduleById(module), state),
  }));
  // A kept position belongs to the module it was made in, so another module starts at its top.
  if (shown.module !== module) {
    setShown({ module, position: initialHubPosition });
  }

  const reported = useRef(onStateChange);
  useEffect(() => {
    reported.current = onStateChange;
  });
  // Runs once at creation and again whenever the path or the tab changes.
  useEffect(() => {
    reported.current(shown.position);
  }, [shown.position]);

  const entry = moduleById(shown.module);
  const { position } = shown;
  const level = hubLevel(entry, position);
  const move = (next: HubPosition) => setShown({ module: shown.module, position: next });

  const goBack = () => {
    const next = hubBack(position);
    if (next) move(next);
    else onBack();
  };
  useBackHandler(() => {
    goBack();
    return true;
  }, true);

  const openCurrent = () => {
    const next = hubForward(position, level);
    if (next) move(next);
    else if (level.current.action) onAction(level.current.action, level.current.tab);
  };

  const selectedIndex = level.entries.indexOf(level.current);
  const branch = level.current;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Button title="‹ Back" accessibilityLabel="Back" onPress={goBack} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {level.title}
        </Text>
      </View>
      {/* A new scroll view per level, so every level opens at its top. */}
      <ScrollView
        key={JSON.stringify(position.path)}
        testID="hub-body"
        style={styles.body}
        contentContainerStyle={styles.content}
      >
        <View style={styles.hero}>
          <Text style={styles.eyebrow}>TESSARO · {entry.title.toUpperCase()}</Text>
          <Text style={styles.heroTitle}>{level.title}</Text>
          <Text style={styles.heroText}>{level.description}</Text>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          <View style={styles.tabRow} accessibilityRole="tablist">
            {level.entries.map((item, index) => {
              const selected = index === selectedIndex;
              return (
                <Pressable
                  key={item.title}
                  accessibilityRole="tab"
                  accessibilityLabel={item.title}
                  aria-selected={selected}
                  onPress={() => {
                    if (index !== position.selected) move({ path: position.path, selected: index });
                  }}
                  style={({ pressed }) => [
                    styles.tab,
                    selected && styles.tabSelected,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                    {item.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{branch.title}</Text>
          <Text style={styles.cardText}>{branch.description}</Text>
          <Button
            title={branch.children ? 'Explore options →' : `Open ${branch.title} →`}
            onPress={openCurrent}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  title: { ...mobileTypography.screenTitle, color: shellColors.title, flex: 1 },
  body: { flex: 1 },
  content: { padding: 18, gap: 16 },
  hero: { ...mobileSurfaces.hero, backgroundColor: mobileDesign.navy },
  eyebrow: { ...mobileTypography.label, color: mobileDesign.gold, letterSpacing: 1 },
  heroTitle: { ...mobileTypography.heroTitle, color: 'white' },
  heroText: { ...mobileTypography.body, color: 'white' },
  tabs: { paddingVertical: 2 },
  tabRow: { flexDirection: 'row', gap: 8 },
  tab: {
    ...mobileControls.tab,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  tabSelected: { backgroundColor: shellColors.title, borderColor: shellColors.title },
  tabText: { ...mobileTypography.label, color: shellColors.text },
  tabTextSelected: { color: 'white' },
  card: { ...mobileSurfaces.card, gap: 10 },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  cardText: { ...mobileTypography.body, color: shellColors.text },
  pressed: { opacity: 0.7 },
});
