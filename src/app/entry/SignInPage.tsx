import { Text } from 'react-native';

import { Button } from '@/ui/Button';
import { Simple } from '@/ui/Simple';

import { entryStyles } from './entryStyles';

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
      <Text style={entryStyles.title}>Use your Tessaro PIN</Text>
      <Text style={entryStyles.text}>
        This older sign-in route is kept only for existing invitation links. Continue with PIN
        access.
      </Text>
      <Button title="Enter 4-digit PIN" onPress={onPin} style={entryStyles.button} />
    </Simple>
  );
}
