import { StyleSheet, Text } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';
import { mobileTypography, shellColors } from '@/ui/tokens';

type Props = {
  onBack: () => void;
  onPin: () => void;
};

/**
 * The page a sign-in link waits on while its code is exchanged, and the page that actions
 * needing a sign-in open. It carries no status line: the PIN page shows what an exchange wrote.
 */
export function SignInPage({ onBack, onPin }: Props) {
  return (
    <Simple title="Sign in to Tessaro" onBack={onBack}>
      <Text style={styles.title}>Use your Tessaro PIN</Text>
      <Text style={styles.text}>
        This older sign-in route is kept only for existing invitation links. Continue with PIN
        access.
      </Text>
      <Button title="Enter 4-digit PIN" onPress={onPin} style={styles.button} />
    </Simple>
  );
}

const styles = StyleSheet.create({
  title: { ...mobileTypography.screenTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
  button: { minHeight: 52 },
});
