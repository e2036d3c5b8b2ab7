/**
 * The feed's scroll view moves in three ways: a page change jumps to the top as the new post is
 * drawn, a lesson chosen from the list jumps there 150 ms later, and a return to the current
 * post (the restore-scroll flag) waits for the post's block to be laid out, then puts its top 72
 * points below the top of the view in the next frame.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export const LESSON_LIST_SCROLL_MS = 150;
export const RESTORE_MARGIN = 72;

type Options = {
  postIndex: number;
  restoreScroll: boolean;
  /** The page shows a block that records its offset. */
  hasBlock: boolean;
  onChangePost(index: number): void;
  onRestored(): void;
};

export function useFeedScroll({
  postIndex,
  restoreScroll,
  hasBlock,
  onChangePost,
  onRestored,
}: Options) {
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<Record<number, number>>({});
  const [layouts, setLayouts] = useState(0);
  const listTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });
  // The post a page change asked for: the view jumps to its top as it is drawn, so the post
  // being left does not scroll while the next one is on its way.
  const topOf = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (topOf.current !== postIndex) return;
    topOf.current = null;
    toTop();
  }, [postIndex]);

  useEffect(
    () => () => {
      if (listTimer.current) clearTimeout(listTimer.current);
    },
    []
  );

  // The latest callback, so a new one from each drawing does not restart the wait.
  const restored = useRef(onRestored);
  useEffect(() => {
    restored.current = onRestored;
  });

  useEffect(() => {
    if (!restoreScroll) return;
    const offset = offsets.current[postIndex];
    if (hasBlock && offset === undefined) return;
    const frame = requestAnimationFrame(() => {
      const y = hasBlock && offset !== undefined ? Math.max(0, offset - RESTORE_MARGIN) : 0;
      scroll.current?.scrollTo({ y, animated: false });
      restored.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [restoreScroll, hasBlock, postIndex, layouts]);

  const recordOffset = useCallback(
    (index: number, y: number) => {
      offsets.current[index] = y;
      // Only a pending restore needs to hear of it.
      if (restoreScroll) setLayouts((count) => count + 1);
    },
    [restoreScroll]
  );

  return {
    scroll,
    recordOffset,
    changePost(index: number) {
      onChangePost(index);
      if (index === postIndex) toTop();
      else topOf.current = index;
    },
    chooseLesson(index: number) {
      onChangePost(index);
      if (listTimer.current) clearTimeout(listTimer.current);
      listTimer.current = setTimeout(toTop, LESSON_LIST_SCROLL_MS);
    },
  };
}
