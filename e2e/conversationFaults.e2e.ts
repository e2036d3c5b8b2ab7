/*
 * Fails two kinds of sending, a reply in a post's discussion and a direct message, and checks that
 * the typed text survives and can be sent again. Both arm a fault on one path, tap Send, read the
 * sentence, then retry and compare with what the platform stored. They differ when the write was
 * stored before the connection dropped: the reply test stops there, while the message test retries
 * and relies on a repeated request id to keep one copy.
 */
import { expect, snap, test, type FaultPlan } from './support/fixtures';
import {
  ADA,
  GRACE,
  drawnText,
  openCareerDiscussion,
  readAs,
  repliesToGrace,
} from './support/conversationRoads';
import { retryUntil } from './support/retry';
import { HANG_FAULT, NO_CONNECTION_SENTENCE, writeFaults } from './support/writeFaults';

const REPLY = 'Explaining numbers to new starters.';

// Each way the server or the connection can fail a reply.
const cases = [
  ...writeFaults('Replies are paused for this post.', NO_CONNECTION_SENTENCE, 409),
  HANG_FAULT,
];

const REPLIES = { method: 'POST', path: '/api/t/demo-academy/discussions/th-cd-01-grace/replies' };

test.describe('a reply in a post’s discussion under faults', () => {
  test.setTimeout(120000);

  for (const { name, plan, sentence, times } of cases) {
    const hang = plan.kind === 'hang';
    test(`${name}: the sentence shows, the reply stays typed and sending works again`, async ({
      page,
      platform,
    }) => {
      // Installed before the app loads, so that the hang case can jump 30 seconds instead of
      // waiting them out.
      await page.clock.install();
      await openCareerDiscussion(page, platform);
      await page.getByRole('button', { name: `Reply to ${GRACE.name}` }).click();
      const field = page.getByLabel('Write your reply…');
      const send = page.getByRole('button', { name: 'Send', exact: true });
      await field.fill(REPLY);
      await platform.fault({ ...REPLIES, plan, times });
      await send.click();
      if (hang) {
        // The jump waits until the reply's request is in the log; moving time earlier could miss
        // the time-out of a call not yet made.
        await expect
          .poll(async () => (await platform.log()).some((e) => e.path === REPLIES.path))
          .toBe(true);
        await page.clock.fastForward(30000);
      }

      // The sentence, the typed text and the reply target must all survive, so that the next tap
      // sends the same reply to the same post.
      await expect(page.getByText(sentence, { exact: true })).toBeVisible();
      await expect(field).toHaveValue(REPLY);
      await expect(page.getByText(`Replying to ${GRACE.name}`)).toBeVisible();
      await snap(page, `discussion-fault-${plan.kind}`);

      if (plan.kind === 'commit-then-reset') {
        // The reply carries no request id: what the platform stored stays stored, and the
        // member sees it after the next load instead of being told to send it again.
        expect((await repliesToGrace(platform.url)).length).toBeGreaterThanOrEqual(1);
        return;
      }
      // In the remaining cases nothing was stored, so the retry below must account for the single
      // reply found at the end.
      expect(await repliesToGrace(platform.url)).toEqual([]);
      // One send at a time, and none left hanging: the next tap sends again.
      await retryUntil(send, drawnText(page, REPLY), times + 1);
      // The reply field disappears after success, whereas the message field in the test below
      // stays and is emptied.
      await expect(field).toHaveCount(0);
      expect(await repliesToGrace(platform.url)).toEqual([REPLY]);
    });
  }
});

test.describe('a direct message under faults', () => {
  test.setTimeout(120000);

  const MESSAGES = {
    method: 'POST',
    path: '/api/t/demo-academy/conversations/conv-brian/messages',
  };
  const MESSAGE = 'Shall we compare notes on Friday?';

  for (const plan of [{ kind: 'reset' }, { kind: 'commit-then-reset' }] as FaultPlan[]) {
    test(`${plan.kind}: the message stays typed, and a retry with the same request id leaves one`, async ({
      page,
      platform,
    }) => {
      await openCareerDiscussion(page, platform);
      await page.getByRole('button', { name: 'Back to Conversations' }).click();
      await page.getByRole('button', { name: 'Delegating well', exact: true }).click();
      await expect(page.getByText('How did your first delegation go?')).toBeVisible();

      const field = page.getByLabel('Write a message…');
      const send = page.getByRole('button', { name: 'Send', exact: true });
      await field.fill(MESSAGE);
      // The fault covers up to 8 matching requests and the retry below is given 9, so one can
      // still get through after the fault is used up.
      await platform.fault({ ...MESSAGES, plan, times: 8 });
      await send.click();
      await expect(page.getByText(NO_CONNECTION_SENTENCE, { exact: true })).toBeVisible();
      await expect(field).toHaveValue(MESSAGE);
      await expect(send).toBeEnabled();

      await retryUntil(send, drawnText(page, MESSAGE), 9);
      await expect(field).toHaveValue('');
      const sent = (await platform.log()).filter(
        (e) => e.method === 'POST' && e.path === MESSAGES.path
      );
      // The log holds the first send and its repeats, and one distinct id among them shows they
      // are the same message to the platform. An empty log would give 0 and fail too.
      expect(new Set(sent.map((e) => e.requestId)).size).toBe(1);
      const messages = (await readAs(platform.url, 'conversations/conv-brian/messages', ADA)) as {
        body: string;
      }[];
      // Counting by body covers the stored-then-dropped case, where a second copy would appear if
      // the repeat were treated as new.
      expect(messages.filter((m) => m.body === MESSAGE)).toHaveLength(1);
    });
  }
});
