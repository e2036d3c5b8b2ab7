import { expect, snap, test } from './support/fixtures';
import { CAREER_QUESTION, asMember, openCareerSecondPost, openChannel } from './support/feeds';

test.describe('channels and feeds', () => {
  test('a member pages a channel, marks a post understood, takes a check round and saves a reflection draft', async ({
    page,
    platform,
  }) => {
    await openCareerSecondPost(page, platform);
    await expect(page.getByText('2 / 2')).toBeVisible();
    await snap(page, 'feed-programme-post');

    await page.getByRole('button', { name: 'Mark understood' }).click();
    await expect(page.getByText('Progress saved.')).toBeVisible();
    await expect(page.getByText('✓ Understood')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark understood' })).toHaveCount(0);
    await snap(page, 'feed-marked-understood');

    await page.getByRole('button', { name: 'Open understanding check' }).click();
    await page.getByRole('button', { name: 'Begin attempt · up to 5 questions' }).click();
    await expect(page.getByText(/^Attempt 1 · Question 1 of 3\. 0 answered\./)).toBeVisible();
    for (let question = 0; question < 3; question += 1) {
      await page.getByRole('radio').first().click();
      if (question < 2) await page.getByRole('button', { name: 'Next question' }).click();
    }
    await expect(page.getByText(/3 answered\./)).toBeVisible();
    await page.getByRole('button', { name: 'Submit all 3 answers' }).click();
    await expect(page.getByText(/^\d\/3 · \d+% · (Passed|Repeat required)$/)).toBeVisible();
    await expect(page.getByText('Attempt 1 · Question 1 of 3. Submitted result')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Attempt 1 · \d\/3 · (Passed|Repeat) · / })
    ).toBeVisible();
    await snap(page, 'feed-check-result');

    await page.getByRole('button', { name: 'Open conversations with AI or human mentor' }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${CAREER_QUESTION.prompt.replace('?', '\\?')}`) })
      .click();
    const field = page.getByLabel('Your reflection response');
    await field.fill('Shadow our finance lead for a day.');
    await page.getByRole('button', { name: 'Save draft' }).click();
    // The closed editor keeps its message too; the form's line is the first.
    await expect(page.getByText('Draft saved.').first()).toBeVisible();
    await expect(field).toBeHidden();
    await snap(page, 'feed-reflection-draft');

    const log = await platform.log();
    const writes = log.filter((e) => e.method === 'POST' && e.path.startsWith('/api/t/'));
    expect(writes.map((e) => e.path.split('/').slice(4).join('/'))).toEqual([
      'experiences/exp-cd-02/complete',
      'lesson-checks/exp-cd-02',
      'lesson-checks/exp-cd-02',
      'responses',
    ]);
    for (const entry of writes.slice(1)) expect(entry.requestId).toMatch(/^[0-9a-f-]{36}$/);
    const check = (await asMember(page, platform, 'lesson-checks/exp-cd-02?assessment=rounds')) as {
      history: unknown[];
    };
    expect(check.history).toHaveLength(1);
  });

  test('the performance course pages through its built-in units, then its guide post', async ({
    page,
    platform,
  }) => {
    await openChannel(page, platform, 'Performance Management');
    await expect(
      page.getByRole('heading', { name: 'Welcome to Performance Management' })
    ).toBeVisible();
    await expect(page.getByText('1 / 30')).toBeVisible();
    for (let step = 0; step < 5; step += 1)
      await page.getByRole('button', { name: 'Next ›' }).click();
    // The stand-in publishes five posts, so the sixth unit is the course's own.
    await expect(page.getByText('6 / 30')).toBeVisible();
    await expect(page.getByText('◔ In progress · 6/29')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Performance Management Cycle' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open understanding check' })).toHaveCount(0);
    await snap(page, 'course-built-in-unit');

    await page.getByRole('button', { name: 'Choose lesson' }).click();
    // Only the entries near the screen are drawn: scroll through the list, noting each one.
    const entries = page.getByRole('button', { name: /^\d+\. / });
    const listed = new Set<number>();
    for (let step = 0; step < 30 && !listed.has(29); step += 1) {
      for (const text of await entries.allTextContents()) listed.add(Number(text.split('.')[0]));
      await entries.last().scrollIntoViewIfNeeded();
    }
    expect([...listed].sort((a, b) => a - b)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    await page.getByRole('button', { name: /^29\. / }).click();
    await expect(page.getByText('29 / 30')).toBeVisible();
    await page.getByRole('button', { name: 'Next ›' }).click();
    await expect(page.getByText('30 / 30')).toBeVisible();
    await expect(page.getByText('Your review conversation guide').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next ›' })).toBeDisabled();
    await snap(page, 'course-guide-page');
  });

  test('the channels screen searches the catalogue and previews a programme', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'See all' }).click();
    // Joined and enrolled programmes never show among the featured ones.
    await expect(page.getByRole('button', { name: 'Digital Skills Bootcamp' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coaching for Results' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Leadership Foundations' })).toHaveCount(1);
    await page.getByLabel('Search channels').fill('  COACH ');
    await page.getByRole('button', { name: 'Coaching for Results' }).click();
    await expect(page.getByText('WHAT YOU WILL DEMONSTRATE')).toBeVisible();
    await snap(page, 'channels-preview');
    await page.getByLabel('Search channels').fill('astronomy');
    await expect(page.getByText('No matching Tessaro channel yet')).toBeVisible();
  });

  test('a post being left, shown dimmed until the next one is drawn, takes no touch', async ({
    page,
    platform,
  }) => {
    await openChannel(page, platform, 'Career Development');
    const box = await page.getByRole('button', { name: 'Back to channels' }).boundingBox();
    if (!box) throw new Error('no back control');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Read in the page at once after each tap: whenever the post being left still shows, what
    // lies under its back control must be none of its controls.
    const seen: { leaving: boolean; control: string | null }[] = [];
    for (let tap = 0; tap < 12 && !seen.some((s) => s.leaving); tap += 1) {
      const forward = tap % 2 === 0;
      await page.getByRole('button', { name: forward ? 'Next ›' : '‹ Previous' }).click();
      seen.push(
        await page.evaluate(
          ([px, py, left]) => {
            // The post being left still shows its own place in the feed.
            const leaving = [...document.querySelectorAll('div')].some(
              (element) => element.textContent === left
            );
            const hit = document.elementFromPoint(Number(px), Number(py));
            const control = hit?.closest('[role="button"]')?.getAttribute('aria-label') ?? null;
            return { leaving, control };
          },
          [x, y, forward ? '1 / 2' : '2 / 2'] as const
        )
      );
      await expect(page.getByText(forward ? '2 / 2' : '1 / 2')).toBeVisible();
    }
    expect(seen.some((s) => s.leaving)).toBe(true);
    expect(seen.filter((s) => s.leaving).map((s) => s.control)).toEqual([null]);
    // Once drawn, the next post takes its touches again.
    await page.getByRole('button', { name: 'Back to channels' }).click();
    await expect(page.getByRole('heading', { name: 'MY CHANNELS' })).toBeVisible();
  });
});
