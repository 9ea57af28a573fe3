import { expect, test } from '@playwright/test';
import { reloadDuringWrites } from '../e2e/faultScenarios';

test('fifty rapid reloads during quick records', async ({ page }) => {
  const outcome = await reloadDuringWrites(page, 50);
  console.log('reloads', outcome);
  expect(outcome.stored).toBeGreaterThanOrEqual(outcome.acknowledged);
});
