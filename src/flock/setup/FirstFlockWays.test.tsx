import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetNavigator, ScreenStack } from '../../platform/navigator';
import { freshStore } from '../../test/db';
import { makeAnimal } from '../../test/builders';
import { AppServices } from '../../shell/appServices';
import { FlockDatabase } from '../data/FlockDatabase';
import { FlockSetup } from './FlockSetup';
import { registerSheetImport } from './sheetImport';
import '../../app/homeScreenTable';

beforeEach(async () => {
  await freshStore();
  resetNavigator();
  AppServices.reset();
  localStorage.clear();
});

afterEach(() => {
  registerSheetImport(null);
  vi.restoreAllMocks();
});

const question = () => screen.queryByText('已有羊群记录？');
const button = (name: string) => screen.queryByRole('button', { name });

describe('已有羊群记录？ on the set-up screen', () => {
  it('is offered to a keeper with no animals, with or without a back arrow, and to no other', async () => {
    const { unmount } = render(<ScreenStack home={<FlockSetup showBack={false} />} />);
    expect(question()).toBeTruthy();
    expect(button('从备份恢复')).toBeTruthy();
    // No import is registered: no button that would do nothing.
    expect(button('从表格导入')).toBeNull();
    unmount();

    render(<ScreenStack home={<FlockSetup showBack />} />);
    expect(question()).toBeTruthy();
  });

  it('is not shown once the flock has animals', async () => {
    await FlockDatabase.instance.addAll([makeAnimal({ type: '湖羊' })]);
    render(<ScreenStack home={<FlockSetup showBack />} />);
    expect(question()).toBeNull();
    expect(button('从备份恢复')).toBeNull();
  });

  it.each([
    { adds: true, lands: '我的羊群' },
    { adds: false, lands: '选择羊群种类' },
  ])(
    '从表格导入 runs the registered import; animals added: $adds, then $lands',
    async ({ adds, lands }) => {
      const handler = vi.fn(async () => {
        if (adds) await FlockDatabase.instance.addAll([makeAnimal({ type: '湖羊' })]);
      });
      registerSheetImport(handler);
      const user = userEvent.setup();
      render(<ScreenStack home={<FlockSetup showBack={false} />} />);
      await user.click(button('从表格导入')!);
      expect(handler).toHaveBeenCalledOnce();
      await waitFor(() => expect(screen.getByRole('heading', { name: lands })).toBeTruthy());
    },
  );
});
