/**
 * One phone for one run: a fresh browser context at the browser tests' phone viewport, the
 * probe (probe.js) loaded before the app, the CPU slowed down through the DevTools protocol,
 * and taps sent as real input events.
 */
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import browserTests from '../playwright.config';

export type Marker = { role: 'button' | 'tab' | 'heading'; name: string } | { text: string };

export type Control =
  { role: 'button' | 'tab'; name: string | RegExp; exact?: boolean } | { label: string };

export type TapTiming = {
  frameMs: number;
  drawnMs: number;
  inFrame: boolean;
  /** The tap's pointer-up on the page's clock (performance.now()). */
  startMs: number;
};

/** A control or a screen that the app did not offer within the time allowed. */
export class NotReached extends Error {}

export type Phone = {
  page: Page;
  /** Navigation start (ms) to the end of the first frame that holds the launch marker. */
  launch(url: string): Promise<number>;
  /** The paths of the scripts the page asked for up to `ms` after navigation start. */
  scriptsBefore(ms: number): Promise<string[]>;
  fill(control: Control, text: string): Promise<void>;
  /** Taps a control and times it until the next frame and until the marker is drawn. */
  tap(control: Control, marker: Marker, timeoutMs?: number): Promise<TapTiming>;
  /** Bytes of JS heap in use after two full garbage collections. */
  heapUsed(): Promise<number>;
  errors: string[];
  close(): Promise<void>;
};

const PROBE = join(__dirname, 'probe.js');
const WAIT_MS = 20000;

// The browser tests' phone and Chromium, so both measure the same thing.
const PHONE = browserTests.use ?? {};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ ...PHONE.launchOptions, headless: true });
}

const SCROLL_SETTLE_MS = 500;

type Box = { x: number; y: number; width: number; height: number };

function controlName(control: Control): string {
  return 'label' in control ? `field “${control.label}”` : `${control.role} “${control.name}”`;
}

function locate(page: Page, control: Control): Locator {
  return 'label' in control
    ? page.getByLabel(control.label, { exact: true })
    : page.getByRole(control.role, { name: control.name, exact: control.exact ?? true });
}

function isTiming(value: unknown): value is Omit<TapTiming, 'startMs'> & { start: number } {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.frameMs === 'number' && typeof v.drawnMs === 'number' && typeof v.start === 'number'
  );
}

export async function openPhone(
  browser: Browser,
  rate: number,
  launchMarker: Marker
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: PHONE.isMobile,
    hasTouch: PHONE.hasTouch,
  });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const launch = { key: 'launch', marker: launchMarker };
  await page.addInitScript({ content: `window.__benchLaunch = ${JSON.stringify(launch)};` });
  await page.addInitScript({ path: PROBE });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  async function poll(expression: string, timeout: number, what: string): Promise<unknown> {
    try {
      const handle = await page.waitForFunction(expression, undefined, { polling: 50, timeout });
      return await handle.jsonValue();
    } catch (error) {
      throw new NotReached(
        `${what}: ${error instanceof Error ? error.message.split('\n')[0] : ''}`
      );
    }
  }

  async function find(control: Control): Promise<Locator> {
    // A long list repeats its entries' controls ("Mark successful" on every entry): the first.
    const target = locate(page, control).first();
    try {
      await target.waitFor({ state: 'visible', timeout: WAIT_MS });
    } catch {
      throw new NotReached(`no ${controlName(control)} on the screen`);
    }
    return target;
  }

  /**
   * Brings the control into view and waits until it stays where it is: a long list that a
   * scroll has moved far draws the entries there over a few frames, and they can push it on.
   */
  async function placed(target: Locator) {
    const same = (a: Box | null, b: Box | null) => a !== null && b !== null && a.y === b.y;
    let before = await target.boundingBox();
    await target.scrollIntoViewIfNeeded();
    let box = await target.boundingBox();
    const moved = !same(before, box);
    // Settled once a scroll into view leaves it where it was (at once, when it was in view).
    for (let check = 0; check < 50 && !same(before, box); check += 1) {
      await page.waitForTimeout(100);
      before = box;
      await target.scrollIntoViewIfNeeded();
      box = await target.boundingBox();
    }
    // A scroll view takes a touch that comes just after it scrolled as the end of the scroll.
    if (moved) await page.waitForTimeout(SCROLL_SETTLE_MS);
    return box;
  }

  return {
    page,
    errors,
    async launch(url) {
      await page.goto(url, { waitUntil: 'commit' });
      const ms = await poll('window.__bench && window.__bench.marks.launch', WAIT_MS * 2, 'launch');
      if (typeof ms !== 'number') throw new NotReached('launch marker without a time');
      return ms;
    },
    async scriptsBefore(ms) {
      const list: unknown = await page.evaluate(`window.__bench.scriptsBefore(${ms})`);
      return Array.isArray(list)
        ? list.flatMap((item: unknown) =>
            typeof item === 'object' &&
            item !== null &&
            'path' in item &&
            typeof item.path === 'string'
              ? [item.path]
              : []
          )
        : [];
    },
    async fill(control, text) {
      await (await find(control)).fill(text);
    },
    async tap(control, marker, timeoutMs = WAIT_MS) {
      const target = await find(control);
      const box = await placed(target);
      if (!box) throw new NotReached(`${controlName(control)} has no place on the screen`);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.evaluate(`window.__bench.armTap(${JSON.stringify(marker)})`);
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
      const press = { ...at, button: 'left' as const, clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press });
      const result = await poll('window.__bench.tapResult()', timeoutMs, controlName(control));
      if (!isTiming(result)) throw new NotReached(`${controlName(control)}: no timing`);
      const { frameMs, drawnMs, inFrame, start } = result;
      return { frameMs, drawnMs, inFrame, startMs: start };
    },
    async heapUsed() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize;
    },
    async close() {
      await context.close();
    },
  };
}
