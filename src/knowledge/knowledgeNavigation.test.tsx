import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { recentErrors } from '../platform/logger';
import { serveAssets } from '../test/assets';
import { BELOW, openStack, pressSystemBack } from '../test/stack';
import { resetModels } from '../test/models';
import { BreedDetail } from './BreedDetail';
import { BreedGrid } from './BreedGrid';
import { SpecialtyDetail } from './SpecialtyDetail';
import { SpecialtyList } from './SpecialtyList';
import { ArticleDetail } from './ArticleDetail';
import { ArticleList } from './ArticleList';
import { knowledgeModel } from './knowledgeModel';
import '../app/homeScreenTable';

const DASHBOARD = '我的羊群';

beforeEach(() => {
  resetModels();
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
    'BreedGrid from onboarding',
    () => <BreedGrid isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'BreedGrid from onboarding',
    () => <BreedGrid isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  [
    'BreedGrid with the flag set',
    () => <BreedGrid isFromDashboard />,
    'back control',
    'dashboard only',
  ],
  [
    'SpecialtyList from the dashboard',
    () => <SpecialtyList isFromDashboard />,
    'back control',
    'below',
  ],
  [
    'SpecialtyList from the dashboard',
    () => <SpecialtyList isFromDashboard />,
    'system back',
    'below',
  ],
  [
    'SpecialtyList from onboarding',
    () => <SpecialtyList isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'SpecialtyList from onboarding',
    () => <SpecialtyList isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  [
    'ArticleList from the dashboard',
    () => <ArticleList isFromDashboard />,
    'back control',
    'below',
  ],
  ['ArticleList from the dashboard', () => <ArticleList isFromDashboard />, 'system back', 'below'],
  [
    'ArticleList from onboarding',
    () => <ArticleList isFromDashboard={false} />,
    'back control',
    'dashboard only',
  ],
  [
    'ArticleList from onboarding',
    () => <ArticleList isFromDashboard={false} />,
    'system back',
    'dashboard only',
  ],
  ['BreedDetail', () => <BreedDetail index={0} />, 'back control', 'below'],
  ['BreedDetail', () => <BreedDetail index={0} />, 'system back', 'below'],
  ['SpecialtyDetail', () => <SpecialtyDetail index={0} />, 'back control', 'below'],
  ['SpecialtyDetail', () => <SpecialtyDetail index={0} />, 'system back', 'below'],
  ['ArticleDetail', () => <ArticleDetail index={0} />, 'back control', 'below'],
  ['ArticleDetail', () => <ArticleDetail index={0} />, 'system back', 'below'],
];

describe('going back', () => {
  it.each(LISTS)('%s, %s: %s', async (_, make, way, expected) => {
    const { exits } = openStack([make()]);
    goBack(way);
    // The dashboard replaces the stack once the first-start mark is stored.
    await waitFor(() => expect(outcome()).toBe(expected));
    expect(exits.count).toBe(0);
  });

  it.each([
    ['BreedGrid', <BreedGrid isFromDashboard={false} />],
    ['SpecialtyList from the dashboard', <SpecialtyList isFromDashboard />],
    ['SpecialtyList from onboarding', <SpecialtyList isFromDashboard={false} />],
    ['ArticleList from the dashboard', <ArticleList isFromDashboard />],
    ['ArticleList from onboarding', <ArticleList isFromDashboard={false} />],
    ['BreedDetail', <BreedDetail index={0} />],
    ['SpecialtyDetail', <SpecialtyDetail index={0} />],
    ['ArticleDetail', <ArticleDetail index={0} />],
  ])('system back on %s as the only screen asks to close the app', (_, screenElement) => {
    const { exits } = openStack([screenElement], { alone: true });
    pressSystemBack();
    expect(exits.count).toBe(1);
    expect(navigator.depth()).toBe(1);
    expect(screen.queryByText(DASHBOARD)).toBeNull();
  });
});

it.each([
  ['BreedDetail', <BreedDetail index={0} />],
  ['SpecialtyDetail', <SpecialtyDetail index={0} />],
  ['ArticleDetail', <ArticleDetail index={0} />],
])('the add control on %s opens the set-up screen above it', (_, detail) => {
  openStack([detail]);
  fireEvent.click(screen.getByRole('button', { name: '添加羊只' }));
  expect(navigator.depth()).toBe(3);
  expect(screen.getByText('选择羊群种类')).toBeTruthy();
});

it('a load that completes after its screen closed still replaces the list, harmlessly', async () => {
  const errorsBefore = recentErrors().length;
  const consoleError = vi.spyOn(console, 'error');
  openStack([<SpecialtyList isFromDashboard />]);
  act(() => navigator.pop());
  expect(screen.queryByText('特产价值')).toBeNull();
  await vi.waitFor(() => expect(knowledgeModel.specialtyProducts.length).toBeGreaterThan(0));
  expect(recentErrors().slice(errorsBefore)).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});
