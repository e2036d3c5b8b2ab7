/*
 * Walks one member through the main screens and back out, while recording which script files the
 * browser asks for. The walk checks two things at once: that tabs and Back lead where they should,
 * and that later screens' scripts stay out of the first load and are not requested twice. The list
 * of scripts is shared by the whole test and only grows, so its checks depend on the order of the
 * steps.
 */
import { DEMO_WORKSPACE, expect, snap, test } from './support/fixtures';

test('a member walks from the home through the performance hub to settings and signs out', async ({
  page,
  platform,
}) => {
  // Later screens come in script files of their own, asked for once the screen before them
  // shows (or when first shown), never with the first screen.
  const scripts: string[] = [];
  // Attached before the first goto, or the scripts of the first screen would be missed. Taking the
  // pathname drops any query string before the ending is tested.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  /** The scripts a step asked for, none of which had been loaded before it. */
  const loadedBy = async (step: () => Promise<void>) => {
    // A copy is needed because the listener keeps adding to the list during the step. With three
    // scripts before and four after, slice(3) leaves the one that was added.
    const before = [...scripts];
    await step();
    const added = scripts.slice(before.length);
    expect(added.filter((script) => before.includes(script))).toEqual([]);
    return added;
  };

  // The slash and the hyphen bind the match to the start of a file name: 'hubRoute' fits
  // /hubRoute-x.js but not /myhubRoute-x.js.
  const ownScript = (name: string) => (script: string) => script.includes(`/${name}-`);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
  const firstScreen = [...scripts];
  for (const name of ['homeRoute', 'hubRoute', 'accountRoutes', 'lessonScreens']) {
    expect(firstScreen.filter(ownScript(name))).toEqual([]);
  }
  await platform.signIn(page);
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();

  // The first three channels, in the order of their first post in the snapshot.
  for (const title of ['Performance Management', 'Leadership Foundations', 'Welcome to Tessaro']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Career Development' })).toHaveCount(0);

  await loadedBy(async () => {
    await page.getByRole('button', { name: 'Performance', exact: true }).click();
    await expect(page.getByText('TESSARO · PERFORMANCE')).toBeVisible();
  });
  // Counted over the whole walk and not just this step, because the script may have been requested
  // before the click.
  expect(scripts.filter(ownScript('hubRoute'))).toHaveLength(1);
  await expect(page.getByRole('tab', { name: 'My performance' })).toHaveAttribute(
    'aria-selected',
    'true'
  );

  await page.getByRole('tab', { name: 'Development' }).click();
  await page.getByRole('button', { name: 'Explore options →' }).click();
  await expect(page.getByRole('tab', { name: 'Capability library' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Mentoring sessions' })).toBeVisible();
  await page.getByRole('tab', { name: 'Mentoring sessions' }).click();
  await expect(page.getByRole('button', { name: 'Open Mentoring sessions →' })).toBeVisible();
  await snap(page, 'hub-development');

  await page.getByRole('button', { name: 'Back' }).click();
  // Back from the options returns to the hub on its first tab, not on Development, where the
  // member left it.
  await expect(page.getByRole('tab', { name: 'My performance' })).toHaveAttribute(
    'aria-selected',
    'true'
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();

  await loadedBy(async () => {
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });
  expect(scripts.filter(ownScript('accountRoutes'))).toHaveLength(1);
  await expect(page.getByText('Signed in · learning synced')).toBeVisible();
  await expect(page.getByText('Current mobile view: learner')).toBeVisible();
  // Marks the end of the log before the switch, so the learner's earlier snapshot loads are left
  // out of the check below.
  const before = (await platform.log()).length;
  await page.getByRole('button', { name: 'Switch to trainer view' }).click();
  await expect(page.getByText('Current mobile view: trainer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to learner view' })).toBeVisible();
  // The snapshot reloads for the new view, with the new role header.
  await expect
    .poll(async () =>
      (await platform.log())
        .slice(before)
        .filter((entry) => entry.path.endsWith('/mobile-learning'))
        .map((entry) => entry.role)
    )
    .toContain('trainer');
  await snap(page, 'settings-trainer-view');

  await page.getByRole('button', { name: 'Sign out' }).click();
  // Signing out ends on the entry screen where the walk began.
  await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
});
