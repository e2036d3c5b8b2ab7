import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui/Button';
import { useBackHandler } from '@/ui/hooks';
import { TabBar } from '@/ui/TabBar';
import { mobileDesign, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

import {
  hubBack,
  hubForward,
  hubLevel,
  hubPositionFor,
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
  /** Told of every move the member makes; not of the position the hub was created at. */
  onStateChange: (position: HubPosition) => void;
  onBack: () => void;
  onAction: (action: ModuleAction, tab?: ModuleTab) => void;
};

/**
 * Walks one module's branches, at most two levels deep; every leaf ends in an action. The host
 * keys the hub by its module, so another module gets a fresh hub at the position kept for it.
 */
export function ModuleHub({ module, state, onStateChange, onBack, onAction }: Props) {
  const insets = useSafeAreaInsets();
  const [position, setPosition] = useState<HubPosition>(() =>
    hubPositionFor(moduleById(module), state)
  );
  // Reported as the member moves, not in an effect: a report at creation would only make the
  // host draw the hub once more, to keep what it had given.
  const move = (next: HubPosition) => {
    setPosition(next);
    onStateChange(next);
  };

  const entry = moduleById(module);
  const level = hubLevel(entry, position);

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
          <TabBar
            look="chips"
            selected={String(selectedIndex)}
            items={level.entries.map((item, index) => ({
              key: String(index),
              label: item.title,
              onPress: () => {
                if (index !== position.selected) move({ path: position.path, selected: index });
              },
            }))}
          />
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
  card: { ...mobileSurfaces.card, gap: 10 },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  cardText: { ...mobileTypography.body, color: shellColors.text },
});
