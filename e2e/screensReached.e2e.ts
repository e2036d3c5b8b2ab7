/*
 * Checks that the table of roads and the shell's list hold the same screen names, then makes one
 * test per road that walks it and expects its screen to be visible.
 */
import { SCREEN_NAMES } from '../src/app/screens';
import { expect, test } from './support/fixtures';
import { SCREEN_ROADS, startRoad } from './support/screenRoads';

test.describe('every screen the shell names is reached in the demo', () => {
  test('the table of roads names every screen, and nothing else', () => {
    // Both sides are sorted, so only a missing or extra name fails.
    expect(Object.keys(SCREEN_ROADS).sort()).toEqual([...SCREEN_NAMES].sort());
  });

  for (const [screen, road] of Object.entries(SCREEN_ROADS)) {
    test(`${screen} is drawn at the end of its road`, async ({ page, platform }) => {
      await startRoad(page, platform, road.from);
      await road.walk(page, platform);
      await expect(road.drawn(page).first()).toBeVisible();
    });
  }
});
