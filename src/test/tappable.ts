/** Whether a control found by role is drawn by the app's one pressable (and so has its feedback). */
import { Tappable } from '@/ui/Tappable';

/** The part of a rendered element these checks read. */
type Rendered = { type: unknown; parent: Rendered | null; props: { accessibilityLabel?: string } };

export function isTappable(control: Rendered): boolean {
  for (let node: Rendered | null = control; node; node = node.parent) {
    if (node.type === Tappable) return true;
  }
  return false;
}

/** The names of the controls with one of `roles` that are not drawn by the one pressable. */
export function controlsWithoutFeedback(controls: readonly Rendered[]): (string | undefined)[] {
  return controls.filter((control) => !isTappable(control)).map((c) => c.props.accessibilityLabel);
}
