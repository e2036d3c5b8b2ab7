/**
 * The work complexity pill of a scorecard and its definition sheet. The badge keeps only
 * whether the sheet is open; the level always comes from its host, which also decides what a
 * chosen level does (the home sends it, the meetings write it into their plan).
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '@/ui/Tappable';
import { useBackHandler } from '@/ui/hooks';
import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

import { BackToTracker } from './BackToTracker';
import { complexityDefinition, complexityLevels } from './complexity';

export type ComplexityBadgeProps = {
  level: string | null | undefined;
  canEdit?: boolean;
  disabled?: boolean;
  onChange?: (code: string) => void;
};

export function ComplexityBadge({
  level,
  canEdit,
  disabled = false,
  onChange,
}: ComplexityBadgeProps) {
  const [isOpen, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const shown = complexityDefinition(level);
  const assign = canEdit === true && onChange ? onChange : null;
  const close = () => setOpen(false);
  useBackHandler(() => {
    close();
    return true;
  }, isOpen);

  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Work complexity: ${shown.label}. View definition`}
        onPress={() => setOpen(true)}
        style={styles.pill}
      >
        <Text style={styles.pillText}>{`Complexity · ${shown.label} ⓘ`}</Text>
      </Tappable>
      <Modal visible={isOpen} animationType="slide" onRequestClose={close}>
        <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <ScrollView
            contentContainerStyle={[
              styles.content,
              { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
            ]}
          >
            <BackToTracker onPress={close} />
            <Text accessibilityRole="header" style={styles.title}>
              {shown.label}
            </Text>
            <Text style={styles.body}>{shown.description}</Text>
            <Text style={styles.body}>{`Illustrative roles: ${shown.examples}.`}</Text>
            <Text style={styles.note}>
              Work complexity is assigned by your manager. Job titles are examples, not automatic
              classifications. It does not change your performance score.
            </Text>
            {assign ? (
              <>
                <Text accessibilityRole="header" style={styles.heading}>
                  Assign one complexity level
                </Text>
                {complexityLevels.map((option) => {
                  const isSelected = option.code === shown.code;
                  return (
                    <Tappable
                      key={option.code}
                      accessibilityRole="button"
                      accessibilityLabel={option.label}
                      aria-selected={isSelected}
                      disabled={disabled}
                      onPress={() => {
                        assign(option.code);
                        close();
                      }}
                      style={[
                        styles.option,
                        isSelected && styles.selected,
                        disabled && styles.dimmed,
                      ]}
                    >
                      <Text style={styles.optionLabel}>{option.label}</Text>
                      <Text style={styles.optionText}>{option.description}</Text>
                    </Tappable>
                  );
                })}
              </>
            ) : null}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...mobileControls.button,
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: mobileDesign.pale,
    borderWidth: 1,
    borderColor: mobileDesign.gold,
  },
  pillText: { ...mobileTypography.label, color: mobileDesign.navy },
  sheet: { flex: 1, backgroundColor: shellColors.background },
  content: { paddingVertical: 16, gap: 12, maxWidth: 760, width: '100%', alignSelf: 'center' },
  title: { ...mobileTypography.screenTitle, color: mobileDesign.ink },
  heading: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  body: { ...mobileTypography.body, color: mobileDesign.ink },
  note: { ...mobileTypography.supporting, color: mobileDesign.ink },
  option: { ...mobileSurfaces.card, ...mobileControls.button, gap: 4 },
  selected: { borderColor: mobileDesign.navy, borderWidth: 2 },
  dimmed: { opacity: 0.45 },
  optionLabel: { ...mobileTypography.label, color: mobileDesign.navy },
  optionText: { ...mobileTypography.supporting, color: mobileDesign.ink },
});
