import { StyleSheet } from 'react-native';

import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

/** The look the Learn More, notes and Sessions pages share. */
export const pageStyles = StyleSheet.create({
  eyebrow: { ...mobileTypography.label, color: shellColors.muted, letterSpacing: 1 },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  muted: { ...mobileTypography.supporting, color: shellColors.muted },
  card: { ...mobileSurfaces.card, gap: 6 },
  action: {
    ...mobileControls.button,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: shellColors.border,
  },
  actionText: { ...mobileTypography.button, color: shellColors.title },
  // The page with its own header row, for the pages that are not a titled page.
  page: { flex: 1, backgroundColor: shellColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  control: mobileControls.button,
  controlText: { ...mobileTypography.button, color: shellColors.title },
  content: { padding: 18, gap: 12 },
});
