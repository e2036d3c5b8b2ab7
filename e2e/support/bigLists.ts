/**
 * The screens whose lists a workspace can grow, as the big workspace (10,000 entries in every
 * long list) shows them. The browser test (bigLists.e2e.ts) opens each and proves it usable;
 * the benchmark (`npm run bench -- --big`) times the same steps. A row says how to reach the
 * screen from home, the request that fills its list, its first entry, one tap that answers on
 * the screen, and a control at the end of the list that only scrolling reaches.
 */
import type { Page } from 'playwright-core';

import type { Control, Marker } from '../bench/phone';
import { DEMO_MEMBERS } from '../platform/data';
import { ADMIN_LIST_SCREENS } from './bigLists/admin';
import { LESSON_LIST_SCREENS } from './bigLists/lessons';
import { MENTOR_LIST_SCREENS } from './bigLists/mentors';
import { PERFORMANCE_LIST_SCREENS } from './bigLists/performance';
import { SHELL_LIST_SCREENS } from './bigLists/shell';
import { TALENT_LIST_SCREENS } from './bigLists/talent';
import { WORKSPACE_LIST_SCREENS } from './bigLists/workspace';

export type { Control, Marker };

export type BigListScreen = {
  /** The row's name in the test's title and the benchmark's table ("notifications"). */
  name: string;
  /** Who signs in; Ada when absent. */
  member?: { identity: string; pin: string };
  /** From home after the sign-in up to where `open` is on screen; nothing when it is home's. */
  reach?(page: Page): Promise<void>;
  /** The control that opens the screen; the benchmark times it. */
  open: Control;
  /** The path (and query) of the request whose reply fills the list. */
  reply: RegExp;
  /** The list's first entry, drawn once the reply is read. */
  first: Marker;
  /**
   * A tap on the drawn screen and what it shows; the screen and its list stay. Absent where
   * every control of the screen leaves it or changes nothing on it.
   */
  tap?: {
    control: Control;
    answer: Marker;
    /** The control is at the end of the list, after its entries: tapped once scrolled there. */
    atEnd?: boolean;
  };
  /**
   * A control at the end of the list, which only scrolling brings into the page; the entry's
   * text where the last entry holds no control of its own.
   */
  last: Control | Marker;
  /** The list scrolls across, not down. */
  sideways?: boolean;
};

export const BIG_LIST_MEMBER = DEMO_MEMBERS.ada;

export const BIG_LIST_SCREENS: BigListScreen[] = [
  ...SHELL_LIST_SCREENS,
  ...LESSON_LIST_SCREENS,
  ...PERFORMANCE_LIST_SCREENS,
  ...TALENT_LIST_SCREENS,
  ...MENTOR_LIST_SCREENS,
  ...WORKSPACE_LIST_SCREENS,
  ...ADMIN_LIST_SCREENS,
];

export type ScrollResult = { longestFrameMs: number; frames: number; reachedEnd: boolean };

/**
 * Runs in the page (through `scrollToEndExpression`): scrolls the page's tallest scrolling
 * element (the widest, `sideways`) towards its end four screens a frame, as a fling would,
 * until its end stays put, or `limitMs` has passed. Resolves to the longest frame seen on the
 * way. A list without fixed row heights only lets the scroll reach what it has measured, so the
 * end of 10,000 entries takes some thousands of frames; on a busy machine the list can come to
 * rest there before it has drawn what follows, so an end that stays put for a second is flung
 * at once more, from a screen back, and taken as the end only if it then stays put again.
 */
export const SCROLL_TO_END = `async (limitMs, sideways) => {
  const STILL_MS = 1000;
  const [overflow, length, screen, offset] = sideways
    ? ['overflowX', 'scrollWidth', 'clientWidth', 'scrollLeft']
    : ['overflowY', 'scrollHeight', 'clientHeight', 'scrollTop'];
  const scrollers = [...document.querySelectorAll('div')].filter((element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style[overflow]) && element[length] > element[screen] + 4;
  });
  const list = scrollers.sort((a, b) => b[length] - a[length])[0];
  if (!list) return { longestFrameMs: 0, frames: 0, reachedEnd: true };
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const start = await frame();
  let last = start;
  let longest = 0;
  let stillSince = start;
  let frames = 0;
  let furthest = 0;
  let flungAgain = false;
  while (last - start < limitMs) {
    const before = list[offset];
    list[offset] = before + list[screen] * 4;
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
    frames += 1;
    if (list[offset] > furthest) {
      furthest = list[offset];
      flungAgain = false;
    }
    if (list[offset] !== before) stillSince = now;
    else if (now - stillSince >= STILL_MS) {
      if (flungAgain) return { longestFrameMs: longest, frames, reachedEnd: true };
      flungAgain = true;
      stillSince = now;
      list[offset] = Math.max(0, list[offset] - list[screen]);
    }
  }
  return { longestFrameMs: longest, frames, reachedEnd: false };
}`;

/** Long enough for the end of 10,000 entries of a few lines each. */
export const SCROLL_LIMIT_MS = 120000;

/** The expression `page.evaluate` runs: the routine called in place, so nothing is evaluated by the page itself. */
export const scrollToEndExpression = (
  { sideways = false }: Pick<BigListScreen, 'sideways'> = {},
  limitMs: number = SCROLL_LIMIT_MS
) => `(${SCROLL_TO_END})(${limitMs}, ${sideways})`;
