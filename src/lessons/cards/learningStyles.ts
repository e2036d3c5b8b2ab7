/** Styles shared by the built-in course cards. */
import { StyleSheet } from 'react-native';

import { mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';

const { padding } = mobileSurfaces.card;

export const learningStyles = StyleSheet.create({
  card: { ...mobileSurfaces.card, overflow: 'hidden', gap: padding },
  /** A photograph band across the whole card: it reaches over the card's padding to the edges. */
  bleed: { marginHorizontal: -padding, marginTop: -padding },
  inner: { gap: 12 },
  eyebrow: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '800',
    letterSpacing: 1.4,
    color: '#087F83',
  },
  title: { ...mobileTypography.heroTitle, color: mobileDesign.ink },
  lead: { ...mobileTypography.body, color: mobileDesign.ink, fontWeight: '600' },
  body: { ...mobileTypography.body, color: mobileDesign.ink },
  heading: { ...mobileTypography.label, color: mobileDesign.ink },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48%',
    gap: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: mobileDesign.pale,
    borderWidth: 1,
    borderColor: '#D8E3EE',
  },
  tileTitle: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: mobileDesign.ink },
  tileText: { ...mobileTypography.supporting, color: mobileDesign.ink },
  bubble: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: mobileDesign.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: mobileDesign.navy, fontWeight: '800', fontSize: 13 },
  goldBox: {
    borderLeftWidth: 4,
    borderLeftColor: mobileDesign.gold,
    backgroundColor: '#FBF5E8',
    borderRadius: 10,
    padding: 12,
    gap: 4,
  },
});
