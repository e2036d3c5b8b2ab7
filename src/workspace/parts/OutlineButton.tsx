import { Text, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from '@/ui/Tappable';

import { workspaceStyles as styles } from './styles';

type Props = {
  title: string;
  onPress(): void;
  disabled?: boolean;
  /** How much a disabled button fades; half by default. */
  disabledOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

/** The light button of the workspace screens; a disabled one fades and says it is disabled. */
export function OutlineButton({
  title,
  onPress,
  disabled = false,
  disabledOpacity = 0.5,
  style,
}: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outline, style, disabled && { opacity: disabledOpacity }]}
    >
      <Text style={styles.outlineText}>{title}</Text>
    </Tappable>
  );
}
