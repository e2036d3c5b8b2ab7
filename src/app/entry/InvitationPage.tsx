import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION, type InvitationPreview } from '@/app/links';
import { Button } from '@/ui/Button';
import { mobileSurfaces, mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  preview: InvitationPreview | null;
  onGoHome: () => void;
  onUpdate: () => void;
  onContinue: () => void;
};

/** The preview of a programme invitation that arrived as a link. */
export function InvitationPage({ preview, onGoHome, onUpdate, onContinue }: Props) {
  const title = preview?.programmeTitle ? preview.programmeTitle : 'Opening programme…';
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Text style={styles.brand}>Tessaro</Text>
        <Text style={styles.headerLine}>Programme invitation</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.label}>INVITATION</Text>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <InvitationState
            preview={preview}
            onGoHome={onGoHome}
            onUpdate={onUpdate}
            onContinue={onContinue}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function InvitationState({ preview, onGoHome, onUpdate, onContinue }: Props) {
  if (preview?.loading) {
    return <Text style={styles.text}>Checking this invitation…</Text>;
  }
  if (preview?.error) {
    return (
      <>
        <Text style={styles.text}>{preview.error}</Text>
        <Button title="Go to Tessaro" onPress={onGoHome} />
      </>
    );
  }
  if (preview?.updateRequired) {
    return (
      <>
        <Text style={styles.text}>
          {'This programme requires Tessaro ' +
            preview.minAppVersion +
            ' or later. Your installed version is ' +
            APP_VERSION +
            '.'}
        </Text>
        <Button title="Update Tessaro" onPress={onUpdate} />
      </>
    );
  }
  return (
    <>
      <Text style={styles.text}>
        Your Tessaro app is ready for this programme. Continue to your learning channels.
      </Text>
      <Button title="Continue" onPress={onContinue} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellColors.background },
  header: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: shellColors.border,
  },
  brand: { ...mobileTypography.cardTitle, color: shellColors.title },
  headerLine: { ...mobileTypography.supporting, color: shellColors.muted },
  content: { padding: 18 },
  card: { ...mobileSurfaces.card, gap: 12 },
  label: { ...mobileTypography.label, letterSpacing: 1, color: shellColors.link },
  title: { ...mobileTypography.cardTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
});
