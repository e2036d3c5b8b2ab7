/*
 * Checks when a focused Entry scrolls the page and to which offset, using fake timers and a
 * stubbed measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Entry } from './Entry';

describe('Entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns are name, page offset, measured top and expected target. First row: 50 + 300 - 110 =
  // 240. Second row: 0 + 40 - 110 = -70, which is raised to 0.
  it.each<[string, number, number, number]>([
    ['scrolls the input 110 points below the top', 50, 300, 240],
    ['never scrolls above the page', 0, 40, 0],
  ])('%s, 220 ms after focus', async (_name, offset, top, expected) => {
    const scroll = jest.fn();
    await render(
      <Entry
        label="Target"
        value=""
        onChange={jest.fn()}
        scroll={scroll}
        offset={{ current: offset }}
      />
    );
    const input = screen.UNSAFE_getByType(TextInput).instance as {
      measureInWindow(callback: (x: number, y: number) => void): void;
    };
    // Replaces the native measurement, so the callback receives the row's top synchronously.
    input.measureInWindow = (callback) => callback(0, top);
    fireEvent(screen.getByLabelText('Target'), 'focus');
    // Stops one millisecond short, so the two steps pin the delay to exactly 220.
    await act(async () => jest.advanceTimersByTime(219));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith(expected);
  });
});
