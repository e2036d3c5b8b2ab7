/** Watches the native alert: what it was asked to show, and its buttons to press. */
import { Alert, type AlertButton } from 'react-native';

export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    /** The button of the latest alert with this text. */
    button(text: string): AlertButton {
      const buttons = (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
      const found = buttons.find((b) => b.text === text);
      if (!found) throw new Error(`The latest alert has no button “${text}”.`);
      return found;
    },
    restore: () => spy.mockRestore(),
  };
}
