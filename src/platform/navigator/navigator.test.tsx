import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator, resetNavigator, ScreenStack } from './index';

afterEach(() => resetNavigator());

function Home() {
  return (
    <button type="button" onClick={() => void navigator.push(<Detail />)}>
      打开
    </button>
  );
}

function Detail() {
  return (
    <>
      <h1>详情</h1>
      <button type="button" onClick={() => navigator.push(<p>无标题</p>)}>
        下一页
      </button>
    </>
  );
}

describe('the focus when screens change', () => {
  it('goes to a new screen’s title, or the screen itself, and back to where it was on return', async () => {
    const user = userEvent.setup();
    render(<ScreenStack home={<Home />} />);
    const open = screen.getByRole('button', { name: '打开' });
    await user.click(open);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '详情' }));

    const next = screen.getByRole('button', { name: '下一页' });
    await user.click(next);
    expect(document.activeElement).toBe(screen.getByText('无标题').parentElement);

    act(() => navigator.pop());
    expect(document.activeElement).toBe(next);
    act(() => navigator.pop());
    expect(document.activeElement).toBe(open);
  });
});
