/*
 * Exercises `lazyScreen` in its three situations: a module loaded ahead, one that is still loading
 * when drawn, and one whose first load fails. Each test wraps its own loader, so it decides when
 * the module arrives, and draws the result through `drawn`. The null fallback there means a
 * waiting screen shows no text at all, which is how the tests tell waiting from drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Props = { label: string; onMount: () => void };

function Greeting({ label, onMount }: Props) {
  // Passing the same `onMount` on a redraw keeps the effect quiet, so the number of calls equals
  // the number of mounts.
  useEffect(onMount, [onMount]);
  return <Text>{label}</Text>;
}

function drawn(Screen: React.ComponentType<Props>, label: string, onMount: () => void) {
  return (
    <View>
      <Suspense fallback={null}>
        <Screen label={label} onMount={onMount} />
      </Suspense>
    </View>
  );
}

describe('lazyScreen', () => {
  it('draws a screen loaded ahead in its first frame, without the empty moment', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Greeting));
    await Screen.preload();
    await render(drawn(Screen, 'Hello', jest.fn()));
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  it('waits for a screen not loaded ahead, then draws it and keeps it mounted', async () => {
    // Does nothing until the loader runs, which happens at the first draw of the lazy screen; the
    // promise then puts its own resolver here.
    let loaded = (_screen: typeof Greeting) => {};
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((done) => (loaded = done)));
    const onMount = jest.fn();
    // Opened from a screen already drawn in the same place, as a route change opens it.
    const view = await render(drawn(Greeting, 'Before', jest.fn()));
    await view.rerender(drawn(Screen, 'Hello', onMount));
    expect(screen.queryByText('Hello')).toBeNull();
    await act(async () => loaded(Greeting));
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    await view.rerender(drawn(Screen, 'Hello again', onMount));
    expect(screen.getByText('Hello again')).toBeOnTheScreen();
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('loads its module once however often it is asked, and again after a failure', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so the first of these calls loads again and
    // the second shares that load: one failure plus one success gives the two calls expected
    // below.
    await act(() => Promise.all([Screen.preload(), Screen.preload()]));
    await render(drawn(Screen, 'Hello', jest.fn()));
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
