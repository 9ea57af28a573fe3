/*
 * Checks the question dialog closed and open: that each way of answering reaches its own callback,
 * and that scanned text is drawn as text, not as HTML.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnknownTagQuestion } from './UnknownTagQuestion';

describe('没有耳标号为 <tag> 的羊', () => {
  it('asks about the scanned tag; 添加这只羊 hands the tag on, 取消 and a tap outside close', async () => {
    const user = userEvent.setup();
    const onAdd = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(
      <UnknownTagQuestion tag={null} onAdd={onAdd} onCancel={onCancel} />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();

    rerender(<UnknownTagQuestion tag="310101202400123" onAdd={onAdd} onCancel={onCancel} />);
    expect(screen.getByRole('dialog', { name: '没有耳标号为 310101202400123 的羊' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '添加这只羊' }));
    expect(onAdd).toHaveBeenCalledWith('310101202400123');
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Clicking the dialog element itself, not a child, stands for a tap outside. Together with the
    // click on the cancel button it makes the two onCancel calls expected below.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('shows a scanned text that looks like markup as plain text', () => {
    render(<UnknownTagQuestion tag="<img src=x>" onAdd={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.getByText('没有耳标号为 <img src=x> 的羊')).toBeTruthy();
    // Had the tag been parsed as HTML, an img element would be found here.
    expect(screen.getByRole('dialog').querySelector('img')).toBeNull();
  });
});
