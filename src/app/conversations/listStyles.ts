/** The look of the conversation pages' titled lists: their headings and their tappable rows. */
import { StyleSheet } from 'react-native';

import { mobileTypography, shellColors } from '@/ui/tokens';

export const listStyles = StyleSheet.create({
  kicker: { ...mobileTypography.label, color: shellColors.muted },
  heading: { ...mobileTypography.heroTitle, color: shellColors.title },
  text: { ...mobileTypography.supporting, color: shellColors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  rowText: { flex: 1 },
  title: { ...mobileTypography.label, color: shellColors.title },
  mark: { ...mobileTypography.label, color: shellColors.title, width: 32 },
});
