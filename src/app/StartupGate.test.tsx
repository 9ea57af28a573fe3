import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { resetNavigator } from '../platform/navigator';
import { openDatabase } from '../platform/sqlite';
import { makeAnimal } from '../test/builders';
import { freshStore } from '../test/db';
import { AppServices, IS_NEW_USER } from '../shell/appServices';
import { BREED_NAMES, flockModel } from '../flock/data/flockModel';
import { AppRoot } from './AppRoot';
import { chooseFirstScreen } from './StartupGate';
import { CREATE_TABLE_SQL, FlockDatabase } from '../flock/data/FlockDatabase';

function setPlatform(platform: 'ios' | 'android' | 'web'): void {
  history.replaceState(null, '', platform === 'web' ? '/' : `/?platform=${platform}`);
}

async function storeAnimal(): Promise<void> {
  await FlockDatabase.instance.addAll([makeAnimal({ type: BREED_NAMES[3] })]);
  flockModel.shownGroups.length = 0;
  FlockDatabase.instance.close();
}

beforeEach(async () => {
  await freshStore();
  localStorage.clear();
  AppServices.reset();
  resetNavigator();
});

describe('first-screen decision', () => {
  it.each([
    { flag: undefined, ios: true, groups: 1, shown: 'splash' },
    { flag: undefined, ios: false, groups: 0, shown: 'splash' },
    { flag: true, ios: true, groups: 0, shown: 'welcome' },
    { flag: true, ios: true, groups: 2, shown: 'welcome' },
    { flag: false, ios: true, groups: 0, shown: 'dashboard' },
    { flag: false, ios: true, groups: 3, shown: 'dashboard' },
    { flag: true, ios: false, groups: 1, shown: 'dashboard' },
    { flag: false, ios: false, groups: 1, shown: 'dashboard' },
    { flag: true, ios: false, groups: 0, shown: 'setup' },
    { flag: false, ios: false, groups: 0, shown: 'setup' },
  ] as const)('flag $flag, iOS $ios, $groups groups: $shown', ({ flag, ios, groups, shown }) => {
    expect(chooseFirstScreen(flag, ios, groups)).toBe(shown);
  });
});

describe('the first-run flag', () => {
  it('reads the value stored before this start, even when the write of false lands first', async () => {
    const util = AppServices.instance;
    const write = util.markFirstRunDone();
    const read = util.firstRunFlag();
    await write;
    expect(await read).toBeUndefined();
    expect(localStorage.getItem(`CapacitorStorage.${IS_NEW_USER}`)).toBe('false');

    AppServices.reset();
    const next = AppServices.instance;
    void next.markFirstRunDone();
    expect(await next.firstRunFlag()).toBe(false);
  });
});

describe('the start-up gate', () => {
  it.each([
    { platform: 'android', stored: false, firstRun: true, expected: '选择羊群种类' },
    { platform: 'web', stored: false, firstRun: false, expected: '选择羊群种类' },
    { platform: 'android', stored: true, firstRun: true, expected: '我的羊群' },
    { platform: 'ios', stored: false, firstRun: true, expected: '立即开始' },
    { platform: 'ios', stored: true, firstRun: true, expected: '立即开始' },
    { platform: 'ios', stored: false, firstRun: false, expected: '我的羊群' },
  ] as const)(
    '$platform, animals stored: $stored, first run: $firstRun shows $expected',
    async ({ platform, stored, firstRun, expected }) => {
      setPlatform(platform);
      if (stored) await storeAnimal();
      if (!firstRun) localStorage.setItem(`CapacitorStorage.${IS_NEW_USER}`, 'false');
      render(<AppRoot />);
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(flockModel.shownGroups.length).toBe(stored ? 1 : 0);
      expect(localStorage.getItem(`CapacitorStorage.${IS_NEW_USER}`)).toBe('false');
    },
  );

  it('shows a message and a retry when the load fails, and the retry loads once', async () => {
    setPlatform('android');
    // A file that claims version 1 but lacks the table: the start-up query fails.
    const broken = await openDatabase('/databases/page2.db', { version: 1 });
    await broken.close();
    render(<AppRoot />);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByRole('alert').textContent).toContain('数据读取失败');

    await FlockDatabase.instance.testQuery(CREATE_TABLE_SQL);
    await FlockDatabase.instance.addAll([makeAnimal({ type: BREED_NAMES[1] })]);
    flockModel.shownGroups.length = 0;
    await act(async () => retry.click());
    expect(await screen.findByText('我的羊群')).toBeTruthy();
    expect(flockModel.shownGroups).toHaveLength(1);
    expect(flockModel.shownGroups[0]).toHaveLength(1);
  });
});
