/** Taps that arrive faster than the screen redraws, as a quick double tap on a phone does. */
import { act } from '@testing-library/react-native';

type Rendered = { props: { onPress?: () => void }; parent: Rendered | null };

/**
 * Calls the control's press handler twice within one frame: the second comes before a busy
 * flag set by the first can disable the control.
 */
export async function pressTwiceBeforeRedraw(control: unknown): Promise<void> {
  let node = control as Rendered | null;
  while (node && !node.props.onPress) node = node.parent;
  const onPress = node?.props.onPress;
  if (!onPress) throw new Error('The control has no press handler.');
  await act(async () => {
    onPress();
    onPress();
  });
}
