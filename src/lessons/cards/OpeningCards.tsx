/** The opening cards of the career-development and first-aid programmes (their first post). */
import { StyleSheet, Text, View } from 'react-native';

import { ProgrammeInfographic } from './ProgrammeInfographic';
import type { ProgrammeVisual } from './programmeVisual';
import { cardColours } from './programmeCardParts';

type Props = { title: string; visual: ProgrammeVisual | null };

const CAREER_STEPS = [
  ['1', 'Know yourself'],
  ['2', 'Explore options'],
  ['3', 'Build capability'],
  ['4', 'Take action'],
] as const;

const CAREER_LEAD =
  'Build career clarity through self-understanding, exploration, capability, evidence and purposeful action.';

export function CareerOpeningCard({ title, visual }: Props) {
  return (
    <View style={[styles.card, { backgroundColor: '#111417' }]}>
      <Text style={[styles.label, { color: cardColours.gold }]}>CAREER DEVELOPMENT PROGRAMME</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.lead}>{CAREER_LEAD}</Text>
      <View style={styles.tiles}>
        {CAREER_STEPS.map(([number, text]) => (
          <View key={number} style={styles.tile}>
            <View style={[styles.bubble, { backgroundColor: cardColours.gold }]}>
              <Text style={[styles.bubbleText, { color: '#111417' }]}>{number}</Text>
            </View>
            <Text style={styles.tileText}>{text}</Text>
          </View>
        ))}
      </View>
      {visual ? <ProgrammeInfographic visual={visual} /> : null}
    </View>
  );
}

const FIRST_AID_LEAD =
  'Give safe first aid. Respect electrical hazards. Prepare early for heavy rain and floods.';
const FIRST_AID_NOTICE =
  'Awareness learning supports practical first-aid and preparedness training. Where competence or certification is required, practical skills should be demonstrated and assessed by an appropriately qualified trainer.';
const FIRST_AID_PILLS = ['FIRST AID', 'ELECTRICAL', 'CHOKING', 'FLOOD'] as const;

export function FirstAidOpeningCard({ title, visual }: Props) {
  return (
    <View style={[styles.card, { backgroundColor: '#0B2A4A' }]}>
      <Text style={[styles.label, { color: '#7FD6D9' }]}>FIRST AID & DISASTER PREPAREDNESS</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.lead}>{FIRST_AID_LEAD}</Text>
      <View style={styles.pills}>
        {FIRST_AID_PILLS.map((pill) => (
          <Text key={pill} style={styles.pill}>
            {pill}
          </Text>
        ))}
      </View>
      {visual ? <ProgrammeInfographic visual={visual} /> : null}
      <Text style={styles.notice}>{FIRST_AID_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 18, gap: 12 },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: 'white' },
  lead: { fontSize: 16, lineHeight: 24, color: '#E4EAF0' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  bubble: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontWeight: '800', fontSize: 14 },
  tileText: { flex: 1, color: 'white', fontSize: 15, lineHeight: 20, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    color: '#0B2A4A',
    backgroundColor: '#7FD6D9',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    overflow: 'hidden',
  },
  notice: {
    fontSize: 14,
    lineHeight: 21,
    color: '#E4EAF0',
    borderLeftWidth: 4,
    borderLeftColor: '#7FD6D9',
    paddingLeft: 10,
  },
});
