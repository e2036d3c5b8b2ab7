/**
 * Brings a long form's message line into view when a failure is said on it. The line sits at
 * the top of the page while the member taps the button at the bottom, so without this a
 * refused check or a failed save looks like a tap that did nothing.
 *
 * The screen's state counts the failures it says (`failures`), so a sentence that repeats the
 * last one still counts as new: the member may have scrolled back down and tapped again.
 * React Native and react-native-web both measure and scroll through the same calls, so one
 * implementation serves the phone and the web build.
 */
import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Room left above the line, so it does not stick to the top edge. */
export const LINE_MARGIN = 16;

type Measured = (x: number, y: number, width: number, height: number) => void;

/** What the hook needs of the message line: a Text or a View. */
export type MeasurableLine = {
  measureInWindow(callback: Measured): void;
  measureLayout(relativeTo: never, onSuccess: Measured, onFail?: () => void): void;
};

// Both platforms hand out the scroll view's content container, but the typings do not name it.
type PageScroll = ScrollView & { getInnerViewRef?: () => unknown };

function reveal(page: PageScroll, line: MeasurableLine) {
  const frame = page.getNativeScrollRef?.();
  const content = page.getInnerViewRef?.();
  if (!frame || !content) return;
  frame.measureInWindow((_fx, top, _fw, height) => {
    line.measureInWindow((_lx, lineTop, _lw, lineHeight) => {
      // A line the member already sees stays where it is.
      if (lineTop >= top && lineTop + lineHeight <= top + height) return;
      line.measureLayout(
        content as never,
        (_x, y) => page.scrollTo({ y: Math.max(0, y - LINE_MARGIN), animated: true }),
        () => undefined
      );
    });
  });
}

/**
 * Scrolls `page` to `line` each time `failures` grows; 0 (nothing failed yet) scrolls nowhere.
 * The line is measured on the next frame, once the sentence has been drawn.
 */
export function useFailureInView(
  page: RefObject<ScrollView | null> | null | undefined,
  line: RefObject<MeasurableLine | null>,
  failures: number
): void {
  useEffect(() => {
    if (failures === 0) return;
    const frame = requestAnimationFrame(() => {
      const scroll = page?.current;
      const target = line.current;
      if (scroll && target) reveal(scroll, target);
    });
    return () => cancelAnimationFrame(frame);
  }, [failures, page, line]);
}
