/** The fixed second card of the performance course: the whole story on one card. */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileDesign } from '@/ui/tokens';

import { learningStyles } from './learningStyles';

const CHIPS = ['Goal', 'Plan', 'Action', 'Measurement', 'Feedback', 'Improvement', 'Results'];

const TILES = [
  ['1', 'Goal', 'Be clear about the result you want.'],
  ['2', 'Plan', 'Translate the goal into deliberate action.'],
  ['3', 'Measure', 'Use evidence to see what is happening.'],
  ['4', 'Improve', 'Use feedback to adjust and get better.'],
] as const;

const LEAD =
  'Wanting results is not enough. Performance becomes deliberate when results are managed as a connected process.';

export function StoryOverviewCard() {
  return (
    <View style={learningStyles.card}>
      <View style={learningStyles.inner}>
        <Text style={learningStyles.eyebrow}>THE STORY IN ONE VIEW</Text>
        <Text accessibilityRole="header" style={learningStyles.title}>
          From wanting results to managing performance
        </Text>
        <Text style={learningStyles.lead}>{LEAD}</Text>
        <View style={styles.chips}>
          {CHIPS.map((chip, index) => (
            <Fragment key={chip}>
              {index > 0 ? <Text style={styles.between}>›</Text> : null}
              <Text style={styles.chip}>{chip}</Text>
            </Fragment>
          ))}
        </View>
        <View style={learningStyles.tiles}>
          {TILES.map(([number, title, line]) => (
            <View key={number} style={learningStyles.tile}>
              <View style={learningStyles.bubble}>
                <Text style={learningStyles.bubbleText}>{number}</Text>
              </View>
              <Text style={learningStyles.tileTitle}>{title}</Text>
              <Text style={learningStyles.tileText}>{line}</Text>
            </View>
          ))}
        </View>
        <View style={learningStyles.goldBox}>
          <Text style={styles.strong}>
            {'Goal → Plan → Action → Measurement → Feedback → Improvement → Results'}
          </Text>
          <Text style={learningStyles.tileText}>Use every cycle to learn, adjust and improve.</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    backgroundColor: '#E7EFF7',
    color: mobileDesign.ink,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    fontSize: 13,
    fontWeight: '600',
    overflow: 'hidden',
  },
  between: { color: mobileDesign.gold, fontSize: 16, fontWeight: '800' },
  strong: { fontSize: 15, lineHeight: 22, fontWeight: '800', color: mobileDesign.ink },
});
