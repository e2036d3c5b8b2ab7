import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PRESSED_OPACITY, Tappable } from './Tappable';

const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;

describe('Tappable', () => {
  it.each<[string, boolean, boolean, number | undefined]>([
    ['fades while pressed', true, false, PRESSED_OPACITY],
    ['stays as it is when not pressed', false, false, undefined],
    ['gives no feedback while disabled', true, true, undefined],
  ])('%s', async (_case, pressed, disabled, opacity) => {
    await render(
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Save"
        disabled={disabled}
        testOnly_pressed={pressed}
        onPress={() => {}}
        style={{ padding: 4 }}
      >
        <Text>Save</Text>
      </Tappable>
    );
    expect(opacityOf('Save')).toBe(opacity);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).padding).toBe(4);
  });

  it('is announced as disabled and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(
      <Tappable accessibilityRole="link" accessibilityLabel="Open" disabled onPress={onPress}>
        <Text>Open</Text>
      </Tappable>
    );
    const link = screen.getByRole('link', { name: 'Open' });
    expect(link).toBeDisabled();
    await userEvent.setup().press(link);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Tappable as a radio row', () => {
  it.each<[string, boolean]>([
    ['the chosen row', true],
    ['another row', false],
  ])(
    'announces whether %s is checked, to the browser and to the phone’s reader',
    async (_, chosen) => {
      await render(
        <Tappable accessibilityRole="radio" accessibilityLabel="Trainer" aria-checked={chosen}>
          <Text>Trainer</Text>
        </Tappable>
      );
      const row = screen.getByRole('radio', { name: 'Trainer' });
      if (chosen) expect(row).toBeChecked();
      else expect(row).not.toBeChecked();
      expect(row.props.accessibilityState).toMatchObject({ checked: chosen, disabled: false });
    }
  );

  it('cannot be written without saying whether it is chosen', () => {
    // @ts-expect-error a radio row needs aria-checked
    const unsaid = <Tappable accessibilityRole="radio" accessibilityLabel="Trainer" />;
    expect(unsaid.props.accessibilityRole).toBe('radio');
  });
});
