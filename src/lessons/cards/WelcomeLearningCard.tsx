/** The fixed first card of the performance course. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { WELCOME_CARD_PHOTO } from '@/settings';
import { mobileDesign } from '@/ui/tokens';

import { learningStyles } from './learningStyles';

const TILES = [
  ['Plan', 'Set direction'],
  ['Perform', 'Act with focus'],
  ['Review', 'Reflect honestly'],
  ['Grow', 'Improve continuously'],
] as const;

export function WelcomeLearningCard() {
  return (
    <View style={learningStyles.card}>
      <Image
        source={{ uri: WELCOME_CARD_PHOTO }}
        style={[styles.photo, learningStyles.bleed]}
        contentFit="cover"
        accessible={false}
        aria-hidden
      />
      <View style={learningStyles.inner}>
        <Text style={learningStyles.eyebrow}>PERFORMANCE MANAGEMENT</Text>
        <Text accessibilityRole="header" style={learningStyles.title}>
          Welcome to Performance Management
        </Text>
        <Text style={learningStyles.lead}>
          {'Build a performance system that is clear, fair and focused on continuous growth.'}
        </Text>
        <View style={learningStyles.tiles}>
          {TILES.map(([title, line]) => (
            <View key={title} style={learningStyles.tile}>
              <Text style={learningStyles.tileTitle}>{title}</Text>
              <Text style={learningStyles.tileText}>{line}</Text>
            </View>
          ))}
        </View>
        <View style={learningStyles.goldBox}>
          <Text style={styles.strong}>Plan well. Perform better.</Text>
          <Text style={learningStyles.tileText}>Review fairly. Grow continuously.</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { height: 150 },
  strong: { fontSize: 16, lineHeight: 22, fontWeight: '800', color: mobileDesign.ink },
});
