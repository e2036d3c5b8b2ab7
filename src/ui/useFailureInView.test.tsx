import { act, renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { LINE_MARGIN, useFailureInView, type MeasurableLine } from './useFailureInView';

/** A page 600 points high starting 40 points down the window, and a line on its content. */
function fixture(line: { windowTop: number; contentTop: number }) {
  const content = { name: 'content container' };
  const scrollTo = jest.fn();
  const relativeTo: unknown[] = [];
  const page = {
    getNativeScrollRef: () => ({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, 40, 390, 600),
    }),
    getInnerViewRef: () => content,
    scrollTo,
  } as unknown as ScrollView;
  const measurable: MeasurableLine = {
    measureInWindow: (done) => done(16, line.windowTop, 358, 24),
    measureLayout: (to, done) => {
      relativeTo.push(to);
      done(16, line.contentTop, 358, 24);
    },
  };
  return { page: { current: page }, line: { current: measurable }, scrollTo, relativeTo, content };
}

async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(32);
  });
}

describe('useFailureInView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls a line above the page into view, with room above it, for each failure said', async () => {
    const { page, line, scrollTo, relativeTo, content } = fixture({
      windowTop: -900,
      contentTop: 230,
    });
    const { rerender } = await renderHook(
      ({ failures }: { failures: number }) => useFailureInView(page, line, failures),
      { initialProps: { failures: 0 } }
    );
    await nextFrame();
    // Nothing has failed yet: the page stays where the member put it.
    expect(scrollTo).not.toHaveBeenCalled();

    await rerender({ failures: 1 });
    expect(scrollTo).not.toHaveBeenCalled();
    await nextFrame();
    expect(scrollTo).toHaveBeenCalledWith({ y: 230 - LINE_MARGIN, animated: true });
    expect(relativeTo).toEqual([content]);

    // The same sentence again after the member scrolled back down is a new failure all the same.
    await rerender({ failures: 2 });
    await nextFrame();
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number, number | null]>([
    ['a line below the page', 900, 1400, 1400 - LINE_MARGIN],
    ['a line near the top of the content', -200, 6, 0],
    ['a line already in view', 300, 500, null],
    ['a line cut by the top edge', 30, 500, 500 - LINE_MARGIN],
  ])('%s', async (_name, windowTop, contentTop, expected) => {
    const { page, line, scrollTo } = fixture({ windowTop, contentTop });
    await renderHook(() => useFailureInView(page, line, 1));
    await nextFrame();
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });

  it('does nothing once the form is gone before the next frame, or without a page', async () => {
    const { page, line, scrollTo } = fixture({ windowTop: -900, contentTop: 230 });
    const { unmount } = await renderHook(() => useFailureInView(page, line, 1));
    await unmount();
    await nextFrame();
    await renderHook(() => useFailureInView(null, line, 1));
    await renderHook(() => useFailureInView({ current: null }, line, 1));
    await nextFrame();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
