/**
 * The browser tests' `test`: every test starts against freshly reset sample data, fails on any
 * uncaught error in the page, and gets a `platform` fixture to read the stand-in's request log,
 * inject faults and act as a member would.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { DEMO_MEMBERS } from '../platform/data';
import type { FaultRequest } from '../platform/faults';
import type { PhotoRequest } from '../platform/photoHost';
import type { LogEntry } from '../platform/server';

export { expect };
export {
  CANVAS_HERO_PATH,
  CANVAS_IMAGE_PATH,
  DEMO_MEMBERS,
  DEMO_WORKSPACE,
  INVITATIONS,
  LESSON_VIDEO_URL,
  SECOND_WORKSPACE,
} from '../platform/data';
export { tokenHash } from '../platform/server';
export type { FaultPlan, FaultRequest } from '../platform/faults';
export type { LogEntry } from '../platform/server';
export type { PhotoRequest } from '../platform/photoHost';

export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');

export const STORAGE_KEYS = {
  token: 'tessaro.mobile.session',
  lastActivity: 'tessaro.mobile.last-activity',
} as const;

export type Platform = {
  url: string;
  /**
   * Fresh data, an empty log and no faults (done for you before every test); `big` serves the
   * big workspace (10,000 entries in every long list) until the next reset.
   */
  reset(options?: { big?: boolean }): Promise<void>;
  /** Every API and platform-page request since the last reset, oldest first. */
  log(): Promise<LogEntry[]>;
  /** Arms one fault plan; it is used up after `times` matching requests (default 1). */
  fault(request: FaultRequest): Promise<void>;
  /** A one-time sign-in code for a member, for a "tessaro://auth?code=…" link. */
  mintCode(identity: string): Promise<string>;
  /** Revokes every session of a member, as the platform does after a security event. */
  revoke(identity: string): Promise<number>;
  /** The requests the photo host received, with credentials shown only as hashes. */
  photoLog(): Promise<PhotoRequest[]>;
  /** From the landing screen through "Enter Tessaro →" to the PIN page, then signs in. */
  signIn(page: Page, identity?: string, pin?: string): Promise<void>;
};

type Fixtures = { platform: Platform; pageErrors: string[] };

async function controlCall(base: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const value: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const reason =
      typeof value === 'object' && value !== null && 'error' in value ? String(value.error) : '';
    throw new Error(`stand-in ${method} /__test/${path} answered ${response.status} ${reason}`);
  }
  return value as Record<string, unknown>;
}

/** Goes from the landing screen to the PIN page and signs in with an identity and PIN. */
export async function signIn(
  page: Page,
  identity: string = DEMO_MEMBERS.ada.identity,
  pin: string = DEMO_MEMBERS.ada.pin
): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByRole('button', { name: 'Enter Tessaro →' }).click();
  await page.getByPlaceholder('Email or mobile number').fill(identity);
  await page.getByPlaceholder('••••').fill(pin);
  await page.getByRole('button', { name: 'Enter Tessaro', exact: true }).click();
}

function createPlatform(url: string): Platform {
  return {
    url,
    async reset(options) {
      await controlCall(url, 'POST', 'reset', options?.big ? { big: true } : {});
    },
    async log() {
      return (await controlCall(url, 'GET', 'log')).entries as LogEntry[];
    },
    async fault(request) {
      await controlCall(url, 'POST', 'faults', request);
    },
    async mintCode(identity) {
      return String((await controlCall(url, 'POST', 'codes', { identity })).code);
    },
    async revoke(identity) {
      return Number((await controlCall(url, 'POST', 'revoke', { identity })).revoked);
    },
    async photoLog() {
      return (await controlCall(url, 'GET', 'photo-log')).entries as PhotoRequest[];
    },
    signIn,
  };
}

/** Keeps a screenshot as e2e/artifacts/<name>.png; gives its path. */
export async function snap(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`Screenshot names are lower-case words joined by "-", not "${name}".`);
  }
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export const test = base.extend<Fixtures>({
  platform: [
    async ({ baseURL }, use) => {
      if (!baseURL) throw new Error('No baseURL: run the browser tests with `npm run e2e`.');
      const platform = createPlatform(baseURL);
      await platform.reset();
      await use(platform);
    },
    { auto: true },
  ],
  // Any uncaught error in the app (in the page or a window it opened) fails the test.
  pageErrors: [
    async ({ page, context }, use) => {
      const errors: string[] = [];
      const watch = (target: Page) =>
        target.on('pageerror', (error) => errors.push(`${target.url()}: ${error.message}`));
      watch(page);
      context.on('page', (opened) => {
        if (opened !== page) watch(opened);
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
