import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { Dialog } from './Dialog';

/** An opener button and a modal of either kind; `closable` false makes the owner ignore cancels. */
function Owner({ kind, closable = true }: { kind: 'dialog' | 'sheet'; closable?: boolean }) {
  const [open, setOpen] = useState(false);
  const [cancels, setCancels] = useState(0);
  const onCancel = () => {
    setCancels((n) => n + 1);
    if (closable) setOpen(false);
  };
  const body = (
    <>
      <h2 id="t">标题</h2>
      <input aria-label="字段" data-autofocus />
      <button type="button">取消</button>
      <button type="button">确认</button>
    </>
  );
  return (
    <>
      <button onClick={() => setOpen(true)}>打开</button>
      <output>{cancels}</output>
      {kind === 'dialog' ? (
        <Dialog open={open} onCancel={onCancel} labelledBy="t">
          {body}
        </Dialog>
      ) : (
        <BottomSheet open={open} onCancel={onCancel} label="面板">
          {body}
        </BottomSheet>
      )}
    </>
  );
}

const opened = () => screen.queryByRole('dialog');

describe.each(['dialog', 'sheet'] as const)('the %s', (kind) => {
  it('takes the focus on opening and gives it back to the opener on every way out', async () => {
    const user = userEvent.setup();
    render(<Owner kind={kind} />);
    const opener = screen.getByRole('button', { name: '打开' });
    for (const leave of ['backdrop', 'Escape'] as const) {
      await user.click(opener);
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '字段' }));
      // A tap inside is not a tap outside.
      await user.click(screen.getByRole('heading', { name: '标题' }));
      expect(opened()).not.toBeNull();
      if (leave === 'backdrop') fireEvent.click(opened()!);
      else await user.keyboard('{Escape}');
      expect(opened()).toBeNull();
      expect(document.activeElement).toBe(opener);
    }
    expect(screen.getByRole('status').textContent).toBe('2');
  });

  it('keeps Tab and Shift+Tab going round its own controls', async () => {
    const user = userEvent.setup();
    render(<Owner kind={kind} />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    const field = screen.getByRole('textbox', { name: '字段' });
    const confirm = screen.getByRole('button', { name: '确认' });
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(confirm);
    await user.tab();
    expect(document.activeElement).toBe(field);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(confirm);
  });

  it('stays open when its owner keeps it open', async () => {
    const user = userEvent.setup();
    render(<Owner kind={kind} closable={false} />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    await user.keyboard('{Escape}');
    fireEvent.click(opened()!);
    expect(opened()).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});
