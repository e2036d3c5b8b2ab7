/**
 * The one pressable of the app. Every control that responds to a tap is built on it, so each
 * has a role and a name for assistive technology and the same visible feedback while pressed.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type TappableRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio';

type Common = Omit<
  PressableProps,
  | 'style'
  | 'children'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'aria-disabled'
  | 'aria-checked'
  | 'accessibilityState'
> & {
  /** What a screen reader announces; the visible text when that says it all. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A radio row always says whether it is the chosen one; the other roles may say so. */
export type TappableProps = Common &
  (
    | { accessibilityRole: 'radio'; 'aria-checked': boolean }
    | { accessibilityRole: Exclude<TappableRole, 'radio'>; 'aria-checked'?: boolean | 'mixed' }
  );

/** How much a pressed control fades: the app's only pressed feedback. */
export const PRESSED_OPACITY = 0.7;

export function Tappable({ style, disabled, children, ...rest }: TappableProps) {
  const isDisabled = disabled === true;
  const checked = rest['aria-checked'];
  return (
    <Pressable
      {...rest}
      // The browser and the testing library read the aria props, the phone's reader the state.
      accessibilityState={{ disabled: isDisabled, checked }}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      style={({ pressed }) => [style, pressed && !isDisabled && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});
