import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { recentErrors } from '../platform/logger';
import { serveAssets } from '../test/assets';
import { BELOW, openStack, pressSystemBack } from '../test/stack';
import { DataManger, resetDataManger } from './DataManger';
import { Tab2DataInfoPage } from './Tab2DataInfoPage';
import { Tab2Page } from './Tab2Page';
import { Tab3DataInfoPage } from './Tab3DataInfoPage';
import { Tab3Page } from './Tab3Page';
import { Tab4DataInfoPage } from './Tab4DataInfoPage';
import { Tab4Page } from './Tab4Page';

const DASHBOARD = '我的羊群';

beforeEach(() => {
  resetDataManger();
  serveAssets();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type Way = 'back control' | 'system back';

function goBack(way: Way): void {
  if (way === 'back control') fireEvent.click(screen.getByRole('button', { name: '返回' }));
  else pressSystemBack();
}

/** What is left after going back: the screen below, or a dashboard that is the only screen. */
function outcome(): 'below' | 'dashboard only' | 'other' {
  if (navigator.depth() === 1 && screen.queryByText(BELOW)) return 'below';
  if (navigator.depth() === 1 && screen.queryByText(DASHBOARD)) return 'dashboard only';
  return 'other';
}

const LISTS: [string, () => ReactNode, Way, 'below' | 'dashboard only'][] = [
  [
    'Tab2Page from onboarding',
    () => <Tab2Page isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'Tab2Page from onboarding',
    () => <Tab2Page isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  [
    'Tab2Page with the flag set',
    () => <Tab2Page isFromDashboard />,
    'back control',
    'dashboard only',
  ],
  ['Tab3Page from the dashboard', () => <Tab3Page isFromDashboard />, 'back control', 'below'],
  ['Tab3Page from the dashboard', () => <Tab3Page isFromDashboard />, 'system back', 'below'],
  [
    'Tab3Page from onboarding',
    () => <Tab3Page isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'Tab3Page from onboarding',
    () => <Tab3Page isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  ['Tab4Page from the dashboard', () => <Tab4Page isFromDashboard />, 'back control', 'below'],
  ['Tab4Page from the dashboard', () => <Tab4Page isFromDashboard />, 'system back', 'below'],
  [
    'Tab4Page from onboarding',
    () => <Tab4Page isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'Tab4Page from onboarding',
    () => <Tab4Page isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  ['Tab2DataInfoPage', () => <Tab2DataInfoPage index={0} />, 'back control', 'below'],
  ['Tab2DataInfoPage', () => <Tab2DataInfoPage index={0} />, 'system back', 'below'],
  ['Tab3DataInfoPage', () => <Tab3DataInfoPage index={0} />, 'back control', 'below'],
  ['Tab3DataInfoPage', () => <Tab3DataInfoPage index={0} />, 'system back', 'below'],
  ['Tab4DataInfoPage', () => <Tab4DataInfoPage index={0} />, 'back control', 'below'],
  ['Tab4DataInfoPage', () => <Tab4DataInfoPage index={0} />, 'system back', 'below'],
];

describe('going back', () => {
  it.each(LISTS)('%s, %s: %s', (_, make, way, expected) => {
    const { exits } = openStack([make()]);
    goBack(way);
    expect(outcome()).toBe(expected);
    expect(exits.count).toBe(0);
  });

  it.each([
    ['Tab2Page', <Tab2Page isFromDashboard={false} />],
    ['Tab3Page from the dashboard', <Tab3Page isFromDashboard />],
    ['Tab3Page from onboarding', <Tab3Page isFromDashboard={false} />],
    ['Tab4Page from the dashboard', <Tab4Page isFromDashboard />],
    ['Tab4Page from onboarding', <Tab4Page isFromDashboard={false} />],
    ['Tab2DataInfoPage', <Tab2DataInfoPage index={0} />],
    ['Tab3DataInfoPage', <Tab3DataInfoPage index={0} />],
    ['Tab4DataInfoPage', <Tab4DataInfoPage index={0} />],
  ])('system back on %s as the only screen asks to close the app', (_, screenElement) => {
    const { exits } = openStack([screenElement], { alone: true });
    pressSystemBack();
    expect(exits.count).toBe(1);
    expect(navigator.depth()).toBe(1);
    expect(screen.queryByText(DASHBOARD)).toBeNull();
  });
});

it.each([
  ['Tab2DataInfoPage', <Tab2DataInfoPage index={0} />],
  ['Tab3DataInfoPage', <Tab3DataInfoPage index={0} />],
  ['Tab4DataInfoPage', <Tab4DataInfoPage index={0} />],
])('the add control on %s opens the set-up screen above it', (_, detail) => {
  openStack([detail]);
  fireEvent.click(screen.getByRole('button', { name: '添加羊只' }));
  expect(navigator.depth()).toBe(3);
  expect(screen.getByText('选择羊群种类')).toBeTruthy();
});

it('a load that completes after its screen closed still replaces the list, harmlessly', async () => {
  const errorsBefore = recentErrors().length;
  const consoleError = vi.spyOn(console, 'error');
  openStack([<Tab3Page isFromDashboard />]);
  act(() => navigator.pop());
  expect(screen.queryByText('特产价值')).toBeNull();
  await vi.waitFor(() => expect(DataManger.tab3dataList.length).toBeGreaterThan(0));
  expect(recentErrors().slice(errorsBefore)).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});
