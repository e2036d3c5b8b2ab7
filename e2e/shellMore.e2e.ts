/*
 * Covers three separate places in the shell: a lesson's media, the legal screen and My Learning.
 * Each test signs in afresh and works through the screen as a member would. The first two also
 * read the platform's log, to check how often something was written and, for media, which
 * credentials went with each call.
 */
import { openLessonMedia, uploadAudio, NOTE_TITLE } from './support/mediaRoads';
import { expect, snap, test } from './support/fixtures';

test.describe('lesson media, legal and My Learning', () => {
  test('an uploaded audio file is published to the post, listed and played from its protected stream', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await openLessonMedia(page);
    await expect(page.getByText(/a browser cannot make the audio file/)).toBeVisible();
    // Recording is not available in the browser, so the test takes the upload road instead.
    await expect(page.getByRole('button', { name: 'Record audio' })).toBeDisabled();
    await uploadAudio(page);

    await expect(page.getByText('Published to this lesson.')).toBeVisible();
    // The title field is emptied after publishing, so the next upload does not start with the old
    // title.
    await expect(page.getByLabel('Media title')).toHaveValue('');
    const row = page.getByRole('button', { name: NOTE_TITLE });
    await expect(row).toHaveCount(1);
    await expect(page.getByText('Ready to listen')).toBeVisible();
    await snap(page, 'lesson-media-published');

    const log = await platform.log();
    const publish = log.filter(
      (e) => e.method === 'POST' && e.path.endsWith('/experiences/exp-pm-04/media')
    );
    // The log is filtered by method and path ending, so a double publish would show up as two
    // entries.
    expect(publish).toHaveLength(1);
    expect(publish[0]).toMatchObject({ status: 201, role: 'learner' });
    expect(publish[0].tokenHash).not.toBeNull();
    // The new item is on show, so its stream was fetched: the bearer token only, no role.
    await expect
      .poll(async () =>
        (await platform.log()).filter(
          (e) => e.method === 'GET' && /\/lesson-media\/media-\d+$/.test(e.path)
        )
      )
      .toHaveLength(1);
    const stream = (await platform.log()).find((e) => /\/lesson-media\/media-\d+$/.test(e.path));
    // The hash equals the one logged for the publish call, which shows that the same token was
    // used. The publish call carried the learner role, but the stream is fetched without one.
    expect(stream).toMatchObject({ status: 200, role: null, tokenHash: publish[0].tokenHash });

    // Playing comes after the stream check, so the fetch counted above was not caused by this
    // button.
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText('Playing')).toBeVisible();
  });

  test('the terms are accepted on the legal screen, and stay accepted', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Privacy & Terms' }).click();
    await expect(page.getByText('Privacy & Terms', { exact: true })).toBeVisible();
    await expect(page.getByText('HALVORD LAB LIMITED').first()).toBeVisible();
    const record = page.getByRole('button', { name: 'Record my acceptance' });
    await page.getByRole('checkbox', { name: 'I agree to the Tessaro Terms of Use.' }).click();
    // One ticked box is not enough: the button stays disabled until the Privacy Notice is ticked
    // as well.
    await expect(record).toBeDisabled();
    await page.getByRole('checkbox', { name: 'I have read the Privacy Notice.' }).click();
    // Playwright waits for the button to become enabled before it clicks, so no separate check is
    // needed here.
    await record.click();
    await expect(page.getByText('Terms accepted and Privacy Notice acknowledged.')).toBeVisible();
    await expect(
      page.getByText('You have accepted the current Terms and acknowledged the Privacy Notice.')
    ).toBeVisible();
    await snap(page, 'legal-accepted');
    const writes = (await platform.log()).filter(
      (e) => e.method === 'POST' && e.path === '/api/legal'
    );
    // Accepting both documents has to arrive as a single write, not one for each box.
    expect(writes).toHaveLength(1);
  });

  test('My Learning shows the member’s programme and the assessment queue', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'My Learning & mentoring' }).click();
    await expect(page.getByText('My Learning', { exact: true })).toBeVisible();
    await expect(page.getByText('2 / 3 lessons successful')).toBeVisible();
    await expect(page.getByText('Current lesson: Key result areas')).toBeVisible();
    // The label names both the learner and the lesson, so the feedback goes to one entry of the
    // queue.
    await page
      .getByLabel('Trainer feedback for Brian Otieno, Key result areas')
      .fill('Strong evidence.');
    // Several entries may offer this button, and first() takes the one at the top.
    await page.getByRole('button', { name: 'Mark successful' }).first().click();
    await expect(page.getByText('Lesson marked successful.')).toBeVisible();
    // The entry is still listed once after the decision, neither gone nor doubled.
    await expect(page.getByText('Brian Otieno · Key result areas')).toHaveCount(1);
    await snap(page, 'my-learning');
  });
});
