import { View, type ImageStyle, type StyleProp } from 'react-native';

type Props = { style?: StyleProp<ImageStyle>; accessibilityLabel?: string };

/** Holds a picture's place, with its description, until (or instead of) the picture itself. */
export function ImagePlaceholder({ style, accessibilityLabel }: Props) {
  return (
    <View
      style={style}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
