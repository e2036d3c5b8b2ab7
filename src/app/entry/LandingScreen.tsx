import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LANDING_HERO_PHOTO } from '@/settings';
import { Tappable } from '@/ui/Tappable';
import { mobileControls, mobileDesign, mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  onEnter: () => void;
};

/** The first screen of a signed-out member, and the one sign-out returns to. */
export function LandingScreen({ onEnter }: Props) {
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <View
            style={styles.mark}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Text style={styles.markText}>T</Text>
          </View>
          <View style={styles.brandText}>
            <Text style={styles.name} accessibilityRole="header">
              Tessaro
            </Text>
            <Text style={styles.brandLine}>Learning in conversations and activity</Text>
          </View>
        </View>

        <View style={styles.hero}>
          {/* The platform's own image view: the photo needs no request headers, and the
              first screen then loads no image library. */}
          <Image
            source={{ uri: LANDING_HERO_PHOTO }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessible={false}
          />
          <View style={styles.shade} />
          <Text style={styles.eyebrow}>PEOPLE · CONVERSATIONS · CAPABILITY</Text>
          <Text style={styles.heroTitle}>
            Learning feels different when people can talk it through.
          </Text>
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Step into the conversation</Text>
          <Text style={styles.panelText}>
            Enter Tessaro to continue your channels, conversations and activity.
          </Text>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Enter Tessaro →"
            onPress={onEnter}
            style={styles.enter}
          >
            <Text style={styles.enterText}>Enter Tessaro →</Text>
          </Tappable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mobileDesign.navy },
  content: { flexGrow: 1, padding: 18, gap: 18 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 11,
    backgroundColor: mobileDesign.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 24, lineHeight: 30, fontWeight: '800', color: mobileDesign.navy },
  brandText: { flex: 1 },
  name: { ...mobileTypography.cardTitle, color: 'white' },
  brandLine: { ...mobileTypography.supporting, color: '#C9D6E3' },
  hero: {
    minHeight: 300,
    borderRadius: mobileDesign.radius,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: 20,
    gap: 8,
    backgroundColor: shellColors.title,
  },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(6, 42, 74, 0.58)',
  },
  eyebrow: {
    ...mobileTypography.label,
    fontSize: 12,
    letterSpacing: 1.2,
    color: mobileDesign.gold,
  },
  heroTitle: { fontSize: 26, lineHeight: 33, fontWeight: '800', color: 'white' },
  panel: {
    backgroundColor: 'white',
    borderRadius: mobileDesign.radius,
    padding: 20,
    gap: 10,
  },
  panelTitle: { ...mobileTypography.cardTitle, color: shellColors.title },
  panelText: { ...mobileTypography.body, color: shellColors.text },
  enter: {
    ...mobileControls.button,
    minHeight: 52,
    marginTop: 6,
    alignItems: 'center',
    backgroundColor: shellColors.title,
  },
  enterText: { ...mobileTypography.button, fontSize: 16, fontWeight: '700', color: 'white' },
});
