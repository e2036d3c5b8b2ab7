/*
 * Follows a member through four separate journeys: replying in a discussion, opening a
 * notification, starting a direct conversation and completing the onboarding chat. Each drives the
 * screens as a member would, then checks the platform's request log or stored data, so a screen
 * that only looks right does not pass. Every test signs in or opens the discussion for itself, so
 * none needs another to run first.
 */
import { expect, snap, test } from './support/fixtures';
import {
  GRACE,
  drawnText,
  openCareerDiscussion,
  readAs,
  repliesToGrace,
} from './support/conversationRoads';

test.describe('conversations', () => {
  test('a member replies in a post’s discussion and sees the reply after the reload, with one POST per tap', async ({
    page,
    platform,
  }) => {
    await openCareerDiscussion(page, platform);
    await snap(page, 'discussion-open');

    await page.getByRole('button', { name: `Reply to ${GRACE.name}` }).click();
    await expect(page.getByText(`Replying to ${GRACE.name}`)).toBeVisible();
    // The spaces at both ends are deliberate: the drawn reply and the stored one are both compared
    // with the trimmed text.
    await page.getByLabel('Write your reply…').fill('  Explaining numbers to new starters.  ');
    const send = page.getByRole('button', { name: 'Send', exact: true });
    await send.click();
    // A second tap follows at once, with no check between; the log below must still hold a single
    // POST.
    await send.click();

    await expect(drawnText(page, 'Explaining numbers to new starters.')).toBeVisible();
    // After success the reply target is gone and the ordinary message field is back and empty, so
    // the next text starts a new thread instead of another reply.
    await expect(page.getByText(`Replying to ${GRACE.name}`)).toHaveCount(0);
    await expect(page.getByLabel('Write a message…')).toHaveValue('');
    await snap(page, 'discussion-replied');

    // Matching on the end of the path counts replies to whichever post, so one sent to the wrong
    // thread would be counted too.
    const posts = (await platform.log()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/replies')
    );
    expect(posts).toHaveLength(1);
    expect(await repliesToGrace(platform.url)).toEqual(['Explaining numbers to new starters.']);

    // A new thread switches the filter to the member's own.
    await page.getByLabel('Write a message…').fill('How do I ask for feedback?');
    // The locator is looked up again at each use, so the same constant now finds the Send button
    // beside the message field.
    await send.click();
    await expect(drawnText(page, 'How do I ask for feedback?')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mine' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a member opens a notification and lands on its target discussion', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'See all' }).click();
    // The pattern ignores case and can match more than one button, so the first is taken; an
    // ambiguous locator would make the click fail.
    await page
      .getByRole('button', { name: /notifications/i })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Learning Progress (1)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Payments (1)' })).toBeVisible();
    await snap(page, 'notifications');

    await page.getByRole('button', { name: 'Grace replied to your question' }).click();
    await expect(
      page.getByText('Which step of the cycle do you find hardest to keep?')
    ).toBeVisible();
    await expect(page.getByText('Lesson 2 · The performance cycle')).toBeVisible();
    // Opening the notification must also mark it as read on the platform. The check asks that this
    // one path is present and leaves room for other read calls.
    const reads = (await platform.log()).filter((entry) => entry.path.endsWith('/read'));
    expect(reads.map((entry) => entry.path)).toContain('/api/mobile/notifications/nt-ada-1/read');
  });

  test('a member starts a direct conversation from the invite screen and sends a message', async ({
    page,
    platform,
  }) => {
    await openCareerDiscussion(page, platform);
    await page.getByRole('button', { name: 'Invite', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Invite to a conversation' })).toBeVisible();
    await page.getByRole('tab', { name: 'Training team' }).click();
    await expect(page.getByText('Tessaro Approved Mentor')).toBeVisible();
    await snap(page, 'invite-team');
    await page.getByRole('button', { name: GRACE.name }).click();

    // These texts show that the tap led into the new conversation, with its opening message in
    // place, before anything is typed.
    await expect(page.getByText('Conversation participants only')).toBeVisible();
    await expect(
      page.getByText(/^Hi Grace Wanjiku, I would like us to have a conversation/)
    ).toBeVisible();
    await page.getByLabel('Write a message…').fill('Could we meet on Thursday?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(drawnText(page, 'Could we meet on Thursday?')).toBeVisible();
    await expect(page.getByLabel('Write a message…')).toHaveValue('');
    await snap(page, 'conversation-sent');

    // Grace, on the other side, finds the conversation and the message.
    const list = (await readAs(platform.url, 'conversations')) as { id: string; subject: string }[];
    // The conversation is found by the start of its subject, because its id is created during the
    // test and is not known beforehand.
    const started = list.find((c) => c.subject.startsWith(GRACE.name));
    // Checked before the id is used: without a match, the path below would contain the word
    // "undefined" and fail less clearly.
    expect(started).toBeTruthy();
    const messages = (await readAs(platform.url, `conversations/${started?.id}/messages`)) as {
      body: string;
    }[];
    // The list is searched for the message rather than compared whole, since the opening message
    // belongs to the same conversation.
    expect(messages.map((m) => m.body)).toContain('Could we meet on Thursday?');
  });

  test('a member completes the onboarding conversation', async ({ page, platform }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'See all' }).click();
    await page.getByRole('button', { name: 'Welcome to Tessaro', exact: true }).click();
    await page.getByRole('button', { name: 'Open conversations with AI or human mentor' }).click();
    await page.getByRole('button', { name: 'Real mentor / learning team →' }).click();

    await expect(
      page.getByText('Before we find the right conversations for you, what should we call you?')
    ).toBeVisible();
    // The name typed here must come back in the next question, which shows that the chat uses the
    // answer.
    await page.getByLabel('Your name').fill('Ada');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(
      page.getByText('Great to meet you, Ada. How did you find your way to Tessaro?')
    ).toBeVisible();
    await page.getByRole('button', { name: 'Someone invited me' }).click();
    await page.getByRole('button', { name: 'Develop a skill' }).click();
    await expect(page.getByText(/^Perfect\. We will use this/)).toBeVisible();
    await snap(page, 'onboarding-done');
    // The log is read after the closing sentence appears. One save for the name and both choices
    // means the answers are not sent one by one.
    const saves = (await platform.log()).filter((entry) =>
      entry.path.endsWith('/mobile-onboarding')
    );
    expect(saves).toHaveLength(1);
    // The click waits for the button to be present and enabled, so it also checks that the
    // finished chat offers a way on.
    await page.getByRole('button', { name: 'Continue to Channels' }).click();
  });
});
