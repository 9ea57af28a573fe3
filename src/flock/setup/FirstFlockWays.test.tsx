/*
 * Checks when the set-up screen offers its ways in for records kept elsewhere. The screen is drawn
 * over a fresh store, so the flock's own emptiness decides, not the back arrow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { resetNavigator, ScreenStack } from '../../platform/navigator';
import { freshStore } from '../../test/db';
import { makeAnimal } from '../../test/builders';
import { AppServices } from '../../shell/appServices';
import { FlockDatabase } from '../data/FlockDatabase';
import { FlockSetup } from './FlockSetup';
import '../../app/homeScreenTable';

beforeEach(async () => {
  await freshStore();
  resetNavigator();
  AppServices.reset();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const question = () => screen.queryByText('已有羊群记录？');
const button = (name: string) => screen.queryByRole('button', { name });

describe('已有羊群记录？ on the set-up screen', () => {
  it('is offered to a keeper with no animals, with or without a back arrow, and to no other', async () => {
    const { unmount } = render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    expect(question()).toBeTruthy();
    expect(button('从备份恢复')).toBeTruthy();
    expect(button('从表格导入')).toBeTruthy();
    // The first screen has to go before the second is drawn, because queryByText throws when two
    // elements match.
    unmount();

    render(<ScreenStack home={<FlockSetup showBack />} />);
    expect(question()).toBeTruthy();
  });

  it('is not shown once the flock has animals', async () => {
    // The animal is added before the render, since the set-up screen reads the flock's groups
    // while it draws.
    await FlockDatabase.instance.addAll([makeAnimal({ type: '湖羊' })]);
    render(<ScreenStack home={<FlockSetup showBack />} />);
    expect(question()).toBeNull();
    expect(button('从备份恢复')).toBeNull();
  });
});
