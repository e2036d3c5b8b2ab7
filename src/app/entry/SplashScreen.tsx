import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { mobileDesign, mobileTypography } from '@/ui/tokens';

/** Shown for the first moments of every start while the stored sign-in is read. */
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View
        style={styles.mark}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.markText}>T</Text>
      </View>
      <Text style={styles.name} accessibilityRole="header">
        Tessaro
      </Text>
      <Text style={styles.tagline}>Turn learning into capability.</Text>
      <Text style={styles.line}>Private, controlled-access learning platform</Text>
      {/* The fill does not measure anything: the splash lasts a fixed time. */}
      <View
        style={styles.track}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: mobileDesign.navy,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 10,
  },
  mark: {
    width: 72,
    height: 72,
    borderRadius: 18,
    backgroundColor: mobileDesign.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  markText: { fontSize: 38, lineHeight: 44, fontWeight: '800', color: mobileDesign.navy },
  name: { fontSize: 32, lineHeight: 38, fontWeight: '800', color: 'white' },
  tagline: { ...mobileTypography.cardTitle, color: 'white', textAlign: 'center' },
  line: { ...mobileTypography.supporting, color: '#C9D6E3', textAlign: 'center' },
  track: {
    marginTop: 24,
    width: 180,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
  },
  fill: { width: '62%', height: '100%', borderRadius: 3, backgroundColor: mobileDesign.gold },
});
