/*
 * Follows a session from the PIN page to its end by idle lock or sign-out. The tests pair what the
 * member sees with two other sources: the browser's storage, which shows whether a token is held,
 * and the platform's log, which shows which calls were made. Refused sign-ins and PINs are checked
 * in the same way, so a message on screen is not taken as proof that nothing was sent.
 */
import { DEMO_MEMBERS, DEMO_WORKSPACE, STORAGE_KEYS, expect, snap, test } from './support/fixtures';

const INACTIVE = 'You’ve been inactive for 15 minutes. Please sign in again.';

test.describe('signing in and out', () => {
  test('a member signs in with identity and PIN and reaches the home screen', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
    await expect(page.getByText(DEMO_MEMBERS.ada.name)).toBeVisible();
    await snap(page, 'home');

    // The token lives in sessionStorage only, never in localStorage, cookies or the address.
    const leaks = await page.evaluate(
      (key) => ({
        local: Object.keys(localStorage).length,
        cookie: document.cookie,
        href: location.href,
        stored: sessionStorage.getItem(key),
      }),
      STORAGE_KEYS.token
    );
    // Local storage has to be entirely empty, not just free of the token, so any new key the app
    // keeps there fails this test.
    expect(leaks.local).toBe(0);
    expect(leaks.cookie).toBe('');
    // Makes sure there is a token, so that looking for it in the address means something.
    expect(leaks.stored).toBeTruthy();
    expect(leaks.href).not.toContain(leaks.stored ?? '');
  });

  test('a wrong PIN shows the server’s sentence and keeps the identity', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page, DEMO_MEMBERS.ada.identity, '0000');
    await expect(
      page.getByText('The email, mobile number or PIN is not correct.', { exact: true })
    ).toBeVisible();
    await expect(page.getByPlaceholder('Email or mobile number')).toHaveValue(
      DEMO_MEMBERS.ada.identity
    );
    // The button has to work again after the refusal, so the member can correct the PIN and retry.
    await expect(page.getByRole('button', { name: 'Enter Tessaro', exact: true })).toBeEnabled();
    const pinCalls = (await platform.log()).filter(
      (entry) => entry.path === '/api/mobile-auth/pin'
    );
    // One call shows that the app does not repeat a refused PIN on its own.
    expect(pinCalls).toHaveLength(1);
  });

  test('a blank identity shows the missing-identity alert and sends nothing', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    // An identity of blanks only has to count as missing, while the PIN itself is filled in.
    await platform.signIn(page, '   ', '2468');
    const alert = page.getByRole('alert', { name: 'Email or mobile number missing' });
    await expect(alert).toBeVisible();
    await expect(
      alert.getByText(
        'Please enter the email address or mobile number connected to your Tessaro access before continuing.',
        { exact: true }
      )
    ).toBeVisible();
    await snap(page, 'identity-missing');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The member is still on the PIN page with the PIN kept, and nothing went to the server.
    await expect(page.getByPlaceholder('••••')).toHaveValue('2468');
    // Only API paths count here, so requests for the page's own files do not disturb the check.
    expect((await platform.log()).filter((entry) => entry.path.startsWith('/api/'))).toEqual([]);
  });

  test('a member without a personal PIN is held on the set-up screen until one is saved', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page, DEMO_MEMBERS.newcomer.identity, DEMO_MEMBERS.newcomer.pin);
    await expect(page.getByText('Create your personal PIN')).toBeVisible();

    // The two entries match and have four digits, so the refusal can only come from the value
    // itself. The log then shows that the app decided this without asking the server.
    await page.getByLabel('New personal PIN').fill('4817');
    await page.getByLabel('Confirm personal PIN').fill('4817');
    await page.getByRole('button', { name: 'Save PIN & continue' }).click();
    await expect(
      page.getByText('Enter matching personal 4-digit PINs other than 4817.')
    ).toBeVisible();
    expect(
      (await platform.log()).some((entry) => entry.path === '/api/mobile-auth/setup-pin')
    ).toBe(false);

    await page.getByLabel('New personal PIN').fill('5080');
    await page.getByLabel('Confirm personal PIN').fill('5080');
    await page.getByRole('button', { name: 'Save PIN & continue' }).click();
    await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
    // The count covers the whole test, so it is the accepted PIN alone that was sent.
    expect(
      (await platform.log()).filter((entry) => entry.path === '/api/mobile-auth/setup-pin')
    ).toHaveLength(1);
  });

  test('fifteen minutes without a touch lock the app behind the PIN page', async ({
    page,
    platform,
  }) => {
    // Installed before the page loads, so the app's idle timing runs on the fake clock.
    await page.clock.install();
    await page.goto('/');
    await platform.signIn(page);
    await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
    // Read before the lock, to prove at the end that there was a session to lose.
    const token = await page.evaluate((key) => sessionStorage.getItem(key), STORAGE_KEYS.token);

    await page.clock.fastForward(15 * 60000);
    // fastForward jumps 900000 ms and fires a due timer at most once; running two more seconds
    // lets repeating timers tick normally after the jump.
    await page.clock.runFor(2000);
    await expect(page.getByText(INACTIVE)).toBeVisible();
    await expect(page.getByPlaceholder('Email or mobile number')).toHaveValue(
      DEMO_MEMBERS.ada.identity
    );
    await snap(page, 'idle-lock');

    const stored = await page.evaluate(
      (keys) => [sessionStorage.getItem(keys.token), sessionStorage.getItem(keys.lastActivity)],
      STORAGE_KEYS
    );
    // The last-activity time has to go along with the token, so nothing of the old session is left
    // in these two keys.
    expect(stored).toEqual([null, null]);
    // Nothing carries the old bearer after the lock, also across two notification intervals.
    const before = (await platform.log()).length;
    await page.clock.runFor(65000);
    // Only entries logged after the lock are looked at, since earlier calls rightly carried the
    // token.
    const after = (await platform.log()).slice(before);
    expect(after.filter((entry) => entry.tokenHash !== null)).toEqual([]);
    expect(token).toBeTruthy();
  });

  test('sign-out returns to the landing screen and a reload does not restore the session', async ({
    page,
    platform,
  }) => {
    await page.goto('/');
    await platform.signIn(page);
    await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toBeVisible();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('button', { name: 'Enter Tessaro →' })).toBeVisible();
    // A count of zero passes at once, so this pause gives a session restored late the time to show
    // up.
    await page.waitForTimeout(500);
    await expect(page.getByText(`Workspace · ${DEMO_WORKSPACE.name}`)).toHaveCount(0);
    expect(
      await page.evaluate((key) => sessionStorage.getItem(key), STORAGE_KEYS.token)
    ).toBeNull();
  });
});
