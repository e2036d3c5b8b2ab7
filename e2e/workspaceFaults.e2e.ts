import { expect, test } from './support/fixtures';
import { writeFaults } from './support/writeFaults';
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
// connections open, a committed write included), hence the eight attempts of `writeFaults`.
const cases = writeFaults('Posting is paused while the board is reviewed.', DROPPED);

test.describe('saving a service-module form under faults', () => {
  for (const { name, plan, sentence, times } of cases) {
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
