import { StyleSheet } from 'react-native';

import { mobileControls, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

/** The look of the cards and actions the Learn More, notes and Sessions pages share. */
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
});
