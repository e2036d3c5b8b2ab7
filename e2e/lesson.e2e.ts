import {
  CANVAS_HERO_PATH,
  CANVAS_IMAGE_PATH,
  LESSON_VIDEO_URL,
  expect,
  snap,
  test,
} from './support/fixtures';

test.describe('lessons', () => {
  test('a lesson shows its checked video, its notes, and answers a tutor question', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'Performance Management' }).click();
    await expect(page.getByText('Welcome to Performance Management')).toBeVisible();
    await page.getByRole('button', { name: 'Next ›' }).click();
    await page.getByRole('button', { name: 'Next ›' }).click();
    await expect(page.getByText('◔ In progress · 3/29')).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', LESSON_VIDEO_URL);
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toMatch(
      /top-navigation|popups/
    );
    await snap(page, 'lesson-video');

    await page.getByRole('button', { name: 'Open lesson notes' }).click();
    await expect(page.getByText('Lesson notes', { exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await snap(page, 'lesson-notes');
    await page.getByRole('button', { name: 'Discuss these notes →' }).click();

    await expect(page.getByText('Lesson conversation', { exact: true })).toBeVisible();
    await page.getByLabel('Your reflection or question').fill('  How do I choose my first KRA?  ');
    await page.getByRole('button', { name: 'Send to AI mentor' }).click();
    await expect(page.getByText('How do I choose my first KRA?', { exact: true })).toBeVisible();
    await expect(page.getByText(/Thank you for connecting “Key result areas”/)).toBeVisible();
    await expect(page.getByLabel('Your reflection or question')).toHaveValue('');
    await snap(page, 'lesson-tutor');

    const asks = (await platform.log()).filter(
      (entry) => entry.method === 'POST' && entry.path.endsWith('/assistant')
    );
    expect(asks).toHaveLength(1);
    expect(asks[0].requestId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    );
    expect(asks[0].role).toBe('learner');

    await page.getByRole('button', { name: '← Back to lesson' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', LESSON_VIDEO_URL);
  });

  test('a canvas post loads its protected picture with the bearer token, and only there', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'Leadership Foundations' }).click();
    await page.getByRole('button', { name: 'Open lesson notes' }).click();
    await expect(page.getByText('PAUSE & REFLECT')).toBeVisible();
    await expect(page.getByText('KEY IDEA')).toBeVisible();

    const picture = page.getByRole('img', {
      name: 'The feedback loop: observe, describe, ask, agree',
    });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    // On the web the bytes are fetched with the header and shown through an object URL.
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBeGreaterThan(0);
    await snap(page, 'canvas-post');

    const imageRequests = (await platform.log()).filter(
      (entry) => entry.path === CANVAS_IMAGE_PATH
    );
    expect(imageRequests.length).toBeGreaterThan(0);
    // A protected picture is never asked for without the token, so none was refused.
    for (const entry of imageRequests) {
      expect(entry.tokenHash).not.toBeNull();
      expect(entry.status).toBe(200);
    }
    // The stock photograph host never sees the bearer token.
    for (const request of await platform.photoLog()) {
      expect(request.headers.authorization).toBeUndefined();
    }
    // The protected picture is not a link a member can open in the browser.
    await expect(page.getByText('Tap to view the full-size illustration')).toHaveCount(0);
  });

  test('a protected picture redirected to another host is refused and keeps its placeholder', async ({
    page,
    platform,
  }) => {
    // Every ask for the picture answers 302 to the photo host, a different origin.
    await platform.fault({
      path: CANVAS_IMAGE_PATH,
      plan: { kind: 'redirect-to-photos' },
      times: 20,
    });
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('button', { name: 'Leadership Foundations' }).click();
    await page.getByRole('button', { name: 'Open lesson notes' }).click();
    await expect(page.getByText('KEY IDEA')).toBeVisible();

    const picture = page.getByRole('img', {
      name: 'The feedback loop: observe, describe, ask, agree',
    });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    await expect
      .poll(async () =>
        (await platform.log()).filter((e) => e.path === CANVAS_IMAGE_PATH).map((e) => e.status)
      )
      .toContain(302);
    // The hero picture of the same post still arrives, so protected loading itself works.
    await expect.poll(() => page.locator('img[src^="blob:"]').count()).toBe(1);
    await expect
      .poll(async () => (await platform.log()).some((e) => e.path === CANVAS_HERO_PATH))
      .toBe(true);
    await page.waitForTimeout(500);
    await expect(picture.locator('img')).toHaveCount(0);
    await snap(page, 'canvas-redirect-refused');

    for (const entry of (await platform.log()).filter((e) => e.path === CANVAS_IMAGE_PATH)) {
      expect(entry.status).toBe(302);
      expect(entry.tokenHash).not.toBeNull();
    }
    // The redirect was not followed: the photo host never saw the picture's request, so it
    // saw no token for it either; nothing it received carried one.
    const photoRequests = await platform.photoLog();
    expect(photoRequests.filter((request) => request.path === CANVAS_IMAGE_PATH)).toEqual([]);
    for (const request of photoRequests) expect(request.headers.authorization).toBeUndefined();
  });
});
