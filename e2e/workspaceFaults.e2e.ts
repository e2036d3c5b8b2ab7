import { expect, test, type FaultPlan } from './support/fixtures';
import {
  TASK_ENTRIES,
  expectTaskEntriesKept,
  fillTask,
  openTasks,
  postedTaskTitles,
  reviewAndConfirm,
} from './support/workspaceRoads';

const SAVE = { method: 'POST', path: '/api/mobile/service-modules' } as const;
const POSTED = 'Task posted. Colleagues can now take it.';
// Account-level calls keep the transport's own text for a dropped connection.
const DROPPED = 'Failed to fetch';

// Each way the save of "Post a task" can fail. Chromium resends a request by itself when a
// connection drops unanswered (up to seven times here once the app's later screens keep more
// connections open, a committed write included), so the connection faults last for eight
// attempts.
const cases: { name: string; plan: FaultPlan; sentence: string; times?: number }[] = [
  {
    name: 'a refusal with its own sentence',
    plan: {
      kind: 'status',
      status: 409,
      json: { error: 'Posting is paused while the board is reviewed.' },
    },
    sentence: 'Posting is paused while the board is reviewed.',
  },
  {
    name: 'a reply that is not JSON',
    plan: { kind: 'non-json' },
    sentence: 'Tessaro could not complete this request. Please try again shortly.',
  },
  { name: 'a dropped connection', plan: { kind: 'reset' }, sentence: DROPPED, times: 8 },
  {
    name: 'a write committed and then its reply dropped',
    plan: { kind: 'commit-then-reset' },
    sentence: DROPPED,
    times: 8,
  },
];

test.describe('saving a service-module form under faults', () => {
  for (const { name, plan, sentence, times = 1 } of cases) {
    test(`${name}: the sentence shows, the entries stay, and a retry leaves one task`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      await platform.signIn(page);
      await openTasks(page);
      await fillTask(page);
      await platform.fault({ ...SAVE, plan, times });
      await reviewAndConfirm(page);

      await expect(page.getByRole('alert')).toHaveText(sentence);
      await expect(page.getByRole('button', { name: 'Review details' })).toBeEnabled();
      await expectTaskEntriesKept(page);
      expect(await postedTaskTitles(platform.url)).toEqual(
        plan.kind === 'commit-then-reset' ? [TASK_ENTRIES['Task title']] : []
      );

      // The member tries again until the save goes through (a fault the browser left unused
      // takes one more try); the form's request id keeps it to one task on the platform.
      for (let attempt = 0; attempt < 8; attempt += 1) {
        await reviewAndConfirm(page);
        const posted = page.getByText(POSTED);
        await expect(posted.or(page.getByRole('alert'))).toBeVisible();
        if (await posted.isVisible()) break;
      }
      await expect(page.getByText(POSTED)).toBeVisible();
      expect(await postedTaskTitles(platform.url)).toEqual([TASK_ENTRIES['Task title']]);
    });
  }

  test('a server that never answers keeps the save waiting past 30 s, then lets go with the connection', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await openTasks(page);
    await fillTask(page);
    await platform.fault({ ...SAVE, plan: { kind: 'hang' } });
    await reviewAndConfirm(page);
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    // Account-level calls have no time-out of their own: 30 s later the save still waits.
    await page.clock.fastForward(30000);
    await expect(page.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await expectTaskEntriesKept(page);

    // When the connection gives up, the busy state ends with the entries in place. Resetting
    // the stand-in also ends the session, so a resend by the browser meets a signed-out server.
    await platform.reset();
    await expect(page.getByRole('alert')).toHaveText(
      new RegExp(`^(${DROPPED}|Your session has ended\\. Please sign in again\\.)$`)
    );
    await expect(page.getByRole('button', { name: 'Review details' })).toBeEnabled();
    await expectTaskEntriesKept(page);
  });
});
