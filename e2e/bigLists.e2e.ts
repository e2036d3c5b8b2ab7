/**
 * Every screen whose list a workspace can grow, opened on the big workspace (10,000 entries in
 * every long list): the list is drawn, a tap answers, the end is reached by scrolling, and the
 * page throws nothing on the way.
 */
import type { Page } from '@playwright/test';

import {
  BIG_LIST_MEMBER,
  BIG_LIST_SCREENS,
  scrollToEndExpression,
  type BigListScreen,
  type Control,
  type Marker,
} from './support/bigLists';
import { expect, test } from './support/fixtures';

function locate(page: Page, target: Control | Marker) {
  if ('text' in target) return page.getByText(target.text, { exact: true });
  if ('label' in target) return page.getByLabel(target.label, { exact: true });
  const exact = 'exact' in target ? (target.exact ?? true) : true;
  return page.getByRole(target.role, { name: target.name, exact });
}

test.describe('long lists with 10,000 entries', () => {
  for (const screen of BIG_LIST_SCREENS) {
    test(`${screen.name}: drawn${screen.tap ? ', answers a tap,' : ''} and its last entry is reached by scrolling`, async ({
      page,
      platform,
      pageErrors,
    }) => {
      test.setTimeout(420000);
      await platform.reset({ big: true });
      const member = screen.member ?? BIG_LIST_MEMBER;
      await platform.signIn(page, member.identity, member.pin);
      await screen.reach?.(page);
      await locate(page, screen.open).first().click();
      await expect(locate(page, screen.first).first()).toBeVisible({ timeout: 30000 });

      const tap = async ({ control, answer }: NonNullable<BigListScreen['tap']>) => {
        await locate(page, control).first().click();
        await expect(locate(page, answer).first()).toBeVisible();
      };
      if (screen.tap && !screen.tap.atEnd) await tap(screen.tap);

      const last = locate(page, screen.last).first();
      await expect(last).toHaveCount(0);
      // A fling that came to rest before the list drew its end is followed by another, as a
      // member's finger would.
      for (let fling = 0; fling < 3 && (await last.count()) === 0; fling += 1) {
        await page.evaluate(scrollToEndExpression(screen));
      }
      await expect(last).toHaveCount(1);
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeVisible();
      if (!('text' in screen.last)) await expect(last).toBeEnabled();
      if (screen.tap?.atEnd) await tap(screen.tap);
      expect(pageErrors).toEqual([]);
    });
  }
});
