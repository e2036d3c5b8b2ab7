/** Pieces shared by the server post cards. */
import { StyleSheet, Text, View } from 'react-native';

import { mobileDesign, mobileSurfaces, mobileTypography } from '@/ui/tokens';

export const cardColours = {
  gold: '#D4A84F',
  blue: '#2563A6',
  teal: '#087F83',
  darkBlue: '#163A5F',
} as const;

type NumberedRowProps = { number: number; text: string; bubble?: string };

/** A paragraph beside a circular bubble holding its number. */
export function NumberedRow({ number, text, bubble = cardColours.darkBlue }: NumberedRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.bubble, { backgroundColor: bubble }]}>
        <Text style={styles.bubbleText}>{number}</Text>
      </View>
      <Text style={[styles.paragraph, styles.rowWords]}>{text}</Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { ...mobileSurfaces.card, gap: 12 },
  barred: { borderLeftWidth: 4 },
  label: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: cardColours.teal,
  },
  title: { ...mobileTypography.cardTitle, color: mobileDesign.ink },
  heading: { ...mobileTypography.label, color: mobileDesign.ink },
  paragraph: { ...mobileTypography.body, color: mobileDesign.ink },
  small: { ...mobileTypography.supporting, color: '#4A5D6E' },
  section: { gap: 8 },
  notice: {
    ...mobileTypography.supporting,
    color: mobileDesign.ink,
    backgroundColor: '#FFF8E9',
    borderRadius: 10,
    padding: 12,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bubble: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: 'white', fontWeight: '700', fontSize: 13 },
  paragraph: cardStyles.paragraph,
  rowWords: { flex: 1 },
});
