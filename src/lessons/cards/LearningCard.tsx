/**
 * The card of a built-in course unit where the server has no post. Positions 0 and 1 are the
 * fixed opening cards whatever the course tables hold there.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import {
  performanceCourse,
  performanceSlides,
  performanceVisualPresets,
  type LearningUnit,
  type PerformanceSlide,
  type VisualPreset,
} from '@/lessons/performanceCourse';

import { StoryOverviewCard } from './StoryOverviewCard';
import { WelcomeLearningCard } from './WelcomeLearningCard';
import { learningStyles } from './learningStyles';

type Props = {
  /** 0-based position in the built-in course, 0 to 28. */
  index: number;
};

export function LearningCard({ index }: Props) {
  if (index === 0) return <WelcomeLearningCard />;
  if (index === 1) return <StoryOverviewCard />;
  const unit = performanceCourse[index];
  const slide = performanceSlides[index];
  const preset = performanceVisualPresets[index];
  if (!unit || !slide || !preset) return null;
  return <UnitCard unit={unit} slide={slide} preset={preset} />;
}

const PILLS = {
  story: { label: 'STORY', colour: '#D4A84F' },
  practice: { label: 'PRACTICE', colour: '#2563A6' },
  evidence: { label: 'EVIDENCE', colour: '#2563A6' },
} as const;

type UnitProps = { unit: LearningUnit; slide: PerformanceSlide; preset: VisualPreset };

function UnitCard({ unit, slide, preset }: UnitProps) {
  const eyebrow = (preset.eyebrow ? preset.eyebrow : unit.stage).toUpperCase();
  const pill = unit.kind ? PILLS[unit.kind] : undefined;
  const tiles = preset.cards ?? [];

  return (
    <View style={learningStyles.card}>
      {preset.heroImage ? (
        <View style={[styles.hero, learningStyles.bleed]}>
          <Image
            source={{ uri: preset.heroImage }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
            aria-hidden
          />
          <View style={styles.shade}>
            <Text style={[learningStyles.eyebrow, styles.onPhoto]}>{eyebrow}</Text>
            <Text accessibilityRole="header" style={[learningStyles.title, styles.onPhoto]}>
              {unit.title}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={learningStyles.inner}>
        {preset.heroImage ? null : (
          <>
            <Text style={learningStyles.eyebrow}>{eyebrow}</Text>
            <Text accessibilityRole="header" style={learningStyles.title}>
              {unit.title}
            </Text>
          </>
        )}
        {preset.subhead ? <Text style={learningStyles.lead}>{preset.subhead}</Text> : null}
        {tiles.length > 0 ? (
          <View style={learningStyles.tiles}>
            {tiles.map((tile, position) => (
              <View key={position} style={learningStyles.tile}>
                {tile.icon ? (
                  <View style={learningStyles.bubble}>
                    <Text style={learningStyles.bubbleText}>{tile.icon}</Text>
                  </View>
                ) : null}
                <Text style={learningStyles.tileTitle}>{tile.title}</Text>
                <Text style={learningStyles.tileText}>{tile.text}</Text>
                {(tile.bullets ?? []).map((bullet, bulletIndex) => (
                  <Text key={bulletIndex} style={learningStyles.tileText}>{`• ${bullet}`}</Text>
                ))}
              </View>
            ))}
          </View>
        ) : null}
        {slide.sections.map((section, position) => (
          <View key={position} style={styles.section}>
            {section.title ? <Text style={learningStyles.heading}>{section.title}</Text> : null}
            {section.paragraphs.map((paragraph, paragraphIndex) => (
              <Text key={paragraphIndex} style={learningStyles.body}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
        {preset.callout ? (
          <View style={learningStyles.goldBox}>
            <Text style={learningStyles.body}>{preset.callout}</Text>
          </View>
        ) : null}
        {slide.reflection ? (
          <View style={styles.reflection}>
            <Text style={styles.reflectLabel}>REFLECT</Text>
            <Text style={learningStyles.body}>{slide.reflection}</Text>
          </View>
        ) : null}
        {pill ? (
          <Text style={[styles.pill, { backgroundColor: pill.colour }]}>{pill.label}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { minHeight: 190, justifyContent: 'flex-end', backgroundColor: '#0B2A4A' },
  shade: { backgroundColor: 'rgba(6, 20, 35, 0.62)', padding: 16, gap: 4 },
  onPhoto: { color: 'white' },
  section: { gap: 8 },
  reflection: { backgroundColor: '#EAF2FB', borderRadius: 10, padding: 12, gap: 4 },
  reflectLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2, color: '#2563A6' },
  pill: {
    alignSelf: 'flex-start',
    color: 'white',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
    overflow: 'hidden',
  },
});
