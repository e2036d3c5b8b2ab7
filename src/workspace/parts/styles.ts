/** The looks the workspace screens share: cards, lines, buttons and the message lines. */
import { StyleSheet } from 'react-native';

import {
  mobileControls,
  mobileDesign,
  mobileSurfaces,
  mobileTypography,
  shellColors,
} from '@/ui/tokens';

/**
 * Each entry built on a token spreads it first and sets its own keys after it, so a colour, border
 * or gap written here wins over the same key in the token; with the spread last, the token would
 * win. `error` and `message` share one text style and differ only in colour, which is how a
 * failure is told apart from a success on screen. `row` is built without a token.
 */
export const workspaceStyles = StyleSheet.create({
  hero: { ...mobileSurfaces.hero, backgroundColor: '#082B46' },
  heroSmall: { ...mobileTypography.label, color: mobileDesign.gold },
  heroTitle: { ...mobileTypography.heroTitle, color: 'white' },
  heroText: { ...mobileTypography.body, color: 'white' },
  card: { ...mobileSurfaces.card, gap: 8 },
  cardTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  body: { ...mobileTypography.body, color: shellColors.text },
  supporting: { ...mobileTypography.supporting, color: shellColors.muted },
  label: { ...mobileTypography.label, color: shellColors.text },
  error: { ...mobileTypography.body, color: shellColors.danger },
  message: { ...mobileTypography.body, color: shellColors.active },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  outline: {
    ...mobileControls.button,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
  },
  outlineText: { ...mobileTypography.button, color: shellColors.title },
  input: {
    ...mobileControls.input,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: 'white',
    color: shellColors.text,
  },
});
