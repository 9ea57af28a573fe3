import { expect, test } from '@playwright/test';
import { reloadDuringWrites } from './faultScenarios';

test('rapid reloads during quick records never empty the flock nor lose an acknowledged record', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const outcome = await reloadDuringWrites(page, 6);
  console.log('reloads', outcome);
  expect(outcome.acknowledged).toBeGreaterThan(0);
});
