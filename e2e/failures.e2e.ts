import { DEMO_MEMBERS, expect, test, type FaultPlan } from './support/fixtures';

// What a member reads on the PIN page when the sign-in call fails in each way the
// connection or the server can fail.
const cases: {
  name: string;
  plan: FaultPlan;
  sentence: string;
  waitMs?: number;
  times?: number;
}[] = [
  {
    name: 'a server refusal with its own sentence',
    plan: { kind: 'status', status: 503, json: { error: 'Sign-in is paused for maintenance.' } },
    sentence: 'Sign-in is paused for maintenance.',
  },
  {
    name: 'a failure status without a sentence',
    plan: { kind: 'status', status: 500, json: { message: 'x' } },
    sentence: 'Unable to complete this request.',
  },
  {
    name: 'a reply that is not JSON',
    plan: { kind: 'non-json' },
    sentence: 'Tessaro could not complete this request. Please try again shortly.',
  },
  {
    name: 'a dropped connection',
    plan: { kind: 'reset' },
    sentence: 'No connection to Tessaro. Check your internet connection and try again.',
    // Chromium itself resends a request that went out on a kept-alive connection which then
    // dropped unanswered, once on each other idle connection (at most six per host, and the
    // screens loaded on first use leave several open), so the fault outlasts all of them.
    times: 7,
  },
  {
    name: 'a server that never answers',
    plan: { kind: 'hang' },
    sentence: 'The connection is taking too long. Please try again.',
    waitMs: 30000,
  },
];

test.describe('sign-in failures', () => {
  for (const { name, plan, sentence, waitMs, times = 1 } of cases) {
    test(`${name} shows one sentence and keeps what the member typed`, async ({
      page,
      platform,
    }) => {
      await page.clock.install();
      await platform.fault({ method: 'POST', path: '/api/mobile-auth/pin', plan, times });
      await page.goto('/');
      await platform.signIn(page);
      if (waitMs) {
        await expect(page.getByRole('button', { name: 'Entering…' })).toBeVisible();
        await page.clock.fastForward(waitMs);
      }
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Enter Tessaro', exact: true })).toBeEnabled();
      await expect(page.getByPlaceholder('Email or mobile number')).toHaveValue(
        DEMO_MEMBERS.ada.identity
      );
      await expect(page.getByPlaceholder('••••')).toHaveValue(DEMO_MEMBERS.ada.pin);

      // The app never retries by itself; the fault is used up and the next tap signs in.
      const attempts = (await platform.log()).filter((e) => e.path === '/api/mobile-auth/pin');
      expect(attempts.length).toBeGreaterThanOrEqual(1);
      expect(attempts.length).toBeLessThanOrEqual(times);
      // A fault the browser left unused is cleared with the rest of the stand-in's state.
      if (attempts.length < times) await platform.reset();
      await page.getByRole('button', { name: 'Enter Tessaro', exact: true }).click();
      await expect(page.getByText('Workspace · Demo Academy')).toBeVisible();
    });
  }
});
