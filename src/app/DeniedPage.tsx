import { StyleSheet, Text } from 'react-native';

import { Simple } from '@/ui/Simple';
import { mobileTypography, shellColors } from '@/ui/tokens';

type Props = { title: string; heading?: string; text: string; onBack: () => void };

/** The page drawn when a screen's guard fails and the screen has a page of its own for it. */
export function DeniedPage({ title, heading, text, onBack }: Props) {
  return (
    <Simple title={title} onBack={onBack}>
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <Text style={styles.text}>{text}</Text>
    </Simple>
  );
}

const styles = StyleSheet.create({
  heading: { ...mobileTypography.cardTitle, color: shellColors.title },
  text: { ...mobileTypography.body, color: shellColors.text },
});
