import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of the test command, without type declarations
import { browserSetupPlan } from './browserSetup.mjs';

describe('the browser-test set-up step', () => {
  it.each([
    [{ chromium: true, cjkFonts: true, root: false, apt: false }, { action: 'none' }],
    [
      { chromium: false, cjkFonts: false, root: true, apt: true },
      { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    ],
    [
      { chromium: true, cjkFonts: false, root: true, apt: true },
      { action: 'install', packages: ['fonts-noto-cjk'] },
    ],
  ])('on %o plans %o', (machine, plan) => {
    expect(browserSetupPlan(machine)).toEqual(plan);
  });

  it.each([
    { chromium: false, cjkFonts: true, root: false, apt: true },
    { chromium: true, cjkFonts: false, root: true, apt: false },
  ])('stops with one line naming the packages when it cannot install (%o)', (machine) => {
    const plan = browserSetupPlan(machine);
    expect(plan.action).toBe('stop');
    expect(plan.message).not.toContain('\n');
    expect(plan.message).toMatch(/apt-get install -y chromium fonts-noto-cjk/);
  });
});
