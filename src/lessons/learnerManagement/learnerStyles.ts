import { StyleSheet } from 'react-native';

import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

export const learnerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  content: { padding: 18, gap: 12 },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  blockTitle: { ...mobileTypography.cardTitle, color: shellColors.title, marginTop: 8 },
  card: { ...mobileSurfaces.card, gap: 8 },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  label: { ...mobileTypography.label, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  muted: { ...mobileTypography.supporting, color: shellColors.muted },
  message: { ...mobileTypography.body, color: shellColors.title },
  bar: { height: 8, borderRadius: 4, backgroundColor: shellColors.border, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: shellColors.active },
  details: { gap: 10 },
  entry: { gap: 2 },
  input: {
    ...mobileControls.input,
    minHeight: 80,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    textAlignVertical: 'top',
  },
});
