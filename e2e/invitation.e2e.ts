import { INVITATIONS, expect, snap, test } from './support/fixtures';

// In the browser build the incoming link is the page address; "/join/<code>" anywhere in it
// is an invitation (the path itself belongs to the platform's own invitation page).
const linkTo = (code: string) => `/?link=/join/${code}`;

test.describe('programme invitations', () => {
  test('an invitation this version can open leads on to Tessaro', async ({ page, platform }) => {
    await page.goto(linkTo(INVITATIONS.ready.code));
    await expect(page.getByText(INVITATIONS.ready.programmeTitle)).toBeVisible();
    await expect(
      page.getByText(
        'Your Tessaro app is ready for this programme. Continue to your learning channels.'
      )
    ).toBeVisible();
    await snap(page, 'invitation');
    const lookups = (await platform.log()).filter((entry) => entry.path.startsWith('/api/join/'));
    expect(lookups).toHaveLength(1);
    expect(lookups[0].tokenHash).toBeNull();

    await page.getByRole('button', { name: 'Continue' }).click();
    // Signed out, "home" shows the module home with its sign-in free fallbacks.
    await expect(page.getByText('Workspace · Tessaro')).toBeVisible();
  });

  test('an invitation that needs a newer app asks for the update', async ({ page }) => {
    await page.goto(linkTo(INVITATIONS.updateRequired.code));
    await expect(
      page.getByText(
        `This programme requires Tessaro ${INVITATIONS.updateRequired.minAppVersion} or later. Your installed version is 0.3.39.`
      )
    ).toBeVisible();
    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Update Tessaro' }).click();
    const tab = await opened;
    expect(new URL(tab.url()).pathname).toBe(`/join/${INVITATIONS.updateRequired.code}`);
  });

  test('an unknown invitation says so and offers the way back', async ({ page }) => {
    await page.goto(linkTo('no-such-invitation-000'));
    await expect(page.getByText('Invitation not found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to Tessaro' })).toBeVisible();
  });
});
