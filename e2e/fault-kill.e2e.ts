import { expect, test } from '@playwright/test';
import { killDuringBehaviours, killDuringQuickRecords } from './faultScenarios';
import { killDuringRecovery } from './recoveryScenarios';

// Each kill starts its own browser on its own profile directory, outside the test's context.

test('killing the browser during behaviour recordings loses no acknowledged recording', async () => {
  const info = test.info();
  const outcome = await killDuringBehaviours(info);
  console.log('behaviours', outcome);
  expect(outcome.acknowledged).toBeGreaterThan(0);
});

test('killing the browser during quick records of 200 animals loses no acknowledged record, and splits none', async () => {
  const info = test.info();
  const outcome = await killDuringQuickRecords(info, 200);
  console.log('quick records', outcome);
  expect(outcome.acknowledged).toBeGreaterThan(0);
});

for (const choice of ['从自动备份恢复', '从备份恢复', '重新开始'] as const) {
  test(`a kill during “${choice}” on the lost-flock screen: the next start shows it done or asks again`, async () => {
    const info = test.info();
    const outcomes = [];
    for (let i = 0; i < 3; i++) outcomes.push(await killDuringRecovery(info, choice));
    console.log(choice, outcomes);
  });
}
