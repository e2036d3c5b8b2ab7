/**
 * Fixtures the conversation tests share: a thread, a fetch whose replies the test releases, and
 * a scroll to the end of a long list.
 */
import { act, fireEvent, renderHook } from '@testing-library/react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';
import { useWrite, type Write } from '@/ui/useWrite';

import type { DiscussionThread } from '../records';

export function aThread(id: string, changes: Partial<DiscussionThread> = {}): DiscussionThread {
  return {
    id,
    author: 'Grace Wanjiku',
    body: `Body ${id}`,
    createdAt: '',
    imported: false,
    originalAt: '',
    sourceNote: '',
    mine: false,
    pinned: false,
    replies: [],
    ...changes,
  };
}

/** Each reply waits until the test takes its request by path and resolves it. */
export function manualFetch() {
  const pending: { call: FetchCall; resolve: (reply: FakeReply) => void }[] = [];
  const { calls } = installFetch(
    (call) => new Promise<FakeReply>((resolve) => pending.push({ call, resolve }))
  );
  const take = (path: string) => {
    const at = pending.findIndex((p) => new URL(p.call.url).pathname === path);
    if (at === -1) throw new Error(`no pending request for ${path}`);
    return pending.splice(at, 1)[0];
  };
  /** Answers the oldest request still waiting, then lets the caller's work go on. */
  const releaseOldest = async (answer: (call: FetchCall) => FakeReply) => {
    const next = pending.shift();
    next?.resolve(answer(next.call));
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { calls, take, releaseOldest };
}

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * A screen's writes outside a screen, for tests that drive the shell's operations directly:
 * `unmount` ends their scope as leaving the screen does. Nothing draws their busy flag here, so
 * its changes outside `act` are not reported while they are in use.
 */
export function screenWrites(scope = 'screen') {
  const hook = renderHook(({ key }: { key: string }) => useWrite(key), {
    initialProps: { key: scope },
  });
  const flag = globalThis as ActFlag;
  const before = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  let mounted = true;
  return {
    get writes(): Write {
      return hook.result.current;
    },
    unmount: () => {
      if (!mounted) return;
      mounted = false;
      flag.IS_REACT_ACT_ENVIRONMENT = before;
      hook.unmount();
    },
  };
}

type DrawnElement = Parameters<typeof fireEvent>[0];

/**
 * Scrolls the long list that holds `entry` (a drawn element of it) to its end, as a member's
 * fling would, and lets it draw the entries found there.
 */
export async function scrollToEnd(entry: DrawnElement, horizontal = false): Promise<void> {
  let list: DrawnElement | null = entry;
  while (list && list.type !== 'RCTScrollView') list = list.parent;
  if (!list) throw new Error('the entry is in no scrolling list');
  const viewport = { width: 390, height: 800 };
  const content = horizontal ? { width: 1e6, height: 60 } : { width: 390, height: 1e6 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  const end = horizontal
    ? { x: content.width - viewport.width, y: 0 }
    : { x: 0, y: content.height - viewport.height };
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: end, contentSize: content, layoutMeasurement: viewport },
  });
  // The list draws the entries of its new window in batches of its own, a while after the scroll.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}
