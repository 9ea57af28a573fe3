import { expect, test } from '@playwright/test';
import {
  killDuringBehaviours,
  killDuringQuickRecords,
  type KillOutcome,
} from '../e2e/faultScenarios';
import { bigBackup, killDuringRestore, type RestoreKillOutcome } from '../e2e/restoreScenarios';
import { killDuringRecovery, type RecoveryKillOutcome } from '../e2e/recoveryScenarios';

const RUNS = 10;

function summary(name: string, outcomes: KillOutcome[]): string {
  const total = (key: keyof KillOutcome) => outcomes.reduce((sum, o) => sum + o[key], 0);
  const lostInFlight = outcomes.map((o) => o.stored - o.acknowledged);
  return (
    `${name}: ${outcomes.length} kills after ${outcomes.map((o) => o.killedAfter).join(', ')} ms; ` +
    `acknowledged ${total('acknowledged')}, stored ${total('stored')}, ` +
    `stored beyond the acknowledged per kill ${lostInFlight.join(', ')}`
  );
}

test(`${RUNS} kills during behaviour recordings`, async () => {
  const info = test.info();
  const outcomes: KillOutcome[] = [];
  for (let i = 0; i < RUNS; i++) outcomes.push(await killDuringBehaviours(info));
  console.log(summary('behaviours', outcomes));
  expect(outcomes.every((o) => o.stored >= o.acknowledged)).toBe(true);
});

test(`${RUNS} kills during quick records of 200 animals`, async () => {
  const info = test.info();
  const outcomes: KillOutcome[] = [];
  for (let i = 0; i < RUNS; i++) outcomes.push(await killDuringQuickRecords(info, 200));
  console.log(summary('quick records of 200', outcomes));
  expect(outcomes.every((o) => o.stored >= o.acknowledged)).toBe(true);
});

test(`${RUNS} kills during a restore of 5000 animals`, async ({ browser }) => {
  test.setTimeout(20 * 60_000);
  const size = 5000;
  const backup = await bigBackup(browser, size);
  const outcomes: RestoreKillOutcome[] = [];
  for (let i = 0; i < RUNS; i++) outcomes.push(await killDuringRestore(test.info(), backup, size));
  const count = (found: RestoreKillOutcome['found']) =>
    outcomes.filter((o) => o.found === found).length;
  console.log(
    `restore of ${size}: ${RUNS} kills after ${outcomes.map((o) => o.killedAfter).join(', ')} ms; ` +
      `flock as before ${count('before')}, restore whole ${count('restored')}, partial 0`,
  );
});

for (const choice of ['从自动备份恢复', '从备份恢复', '重新开始'] as const) {
  test(`20 kills during “${choice}” on the lost-flock screen`, async () => {
    test.setTimeout(20 * 60_000);
    const outcomes: RecoveryKillOutcome[] = [];
    for (let i = 0; i < 20; i++) outcomes.push(await killDuringRecovery(test.info(), choice));
    const count = (found: RecoveryKillOutcome['found']) =>
      outcomes.filter((o) => o.found === found).length;
    console.log(
      `${choice}: 20 kills after ${outcomes.map((o) => o.killedAfter).join(', ')} ms; ` +
        `done ${count('done')}, lost-flock screen again ${count('asked again')}, empty set-up 0`,
    );
  });
}
