/**
 * The styles the entry pages share: sign-in, the sign-in waiting page, PIN set-up and PIN
 * change. Entry fields and their main buttons are 52 points high, above the usual 48.
 */
import { StyleSheet } from 'react-native';

import { mobileControls, mobileTypography, shellColors } from '@/ui/tokens';

export const ENTRY_CONTROL_HEIGHT = 52;

export const entryStyles = StyleSheet.create({
  eyebrow: { ...mobileTypography.label, letterSpacing: 1, color: shellColors.link },
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  /** A label with its field under it. */
  field: { gap: 6 },
  label: { ...mobileTypography.label, color: shellColors.link },
  input: {
    ...mobileControls.input,
    minHeight: ENTRY_CONTROL_HEIGHT,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
  status: { ...mobileTypography.supporting, color: shellColors.link },
  button: { minHeight: ENTRY_CONTROL_HEIGHT },
});
