import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The long repetitions of the fault cases (npm run reliability): not part of npm test.
export default defineConfig({
  ...base,
  testDir: 'reliability',
  testMatch: '**/*.e2e.ts',
  timeout: 180_000,
  // Kills and reloads are timed: fewer browsers at once keep the timings honest.
  workers: 2,
});
