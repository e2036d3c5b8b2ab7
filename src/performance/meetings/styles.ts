/** The looks of the mentoring meetings' own parts: the hero, the plan strip and the session cards. */
import { StyleSheet } from 'react-native';

import { mobileDesign, mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

export const meetingStyles = StyleSheet.create({
  hero: { ...mobileSurfaces.hero, backgroundColor: mobileDesign.navy },
  heroSmall: { ...mobileTypography.label, color: mobileDesign.gold },
  heroTitle: { ...mobileTypography.heroTitle, color: 'white' },
  heroText: { ...mobileTypography.body, color: 'white' },
  strip: { gap: 10, alignItems: 'flex-start' },
  planChip: {
    ...mobileSurfaces.card,
    width: 220,
    minHeight: 76,
    padding: 12,
    gap: 4,
  },
  outlined: { borderColor: mobileDesign.navy, borderWidth: 2 },
  chipTitle: { ...mobileTypography.label, color: mobileDesign.ink },
  chipLearner: { ...mobileTypography.supporting, color: shellColors.muted },
  card: { ...mobileSurfaces.card, gap: 4 },
  /** What follows the meetings: the new-session button and the form, a page's gap apart. */
  tail: { gap: 12 },
  status: { ...mobileTypography.label, color: mobileDesign.navy },
});
