import { beforeEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, resetNavigator, ScreenStack } from '../platform/navigator';
import { WelcomeScreen } from './WelcomeScreen';

beforeEach(() => {
  resetNavigator();
  render(<ScreenStack home={<WelcomeScreen />} />);
  fireEvent.click(screen.getByRole('button', { name: '立即开始' }));
});

const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const pressed = () =>
  ['羊群建设', '品种认识', '大神经验', '特产价值'].filter(
    (title) => tile(title).getAttribute('aria-pressed') === 'true',
  );
const confirm = () => screen.queryByRole('button', { name: '选好了' });

it('the welcome screen opens the chooser, which starts with nothing selected and no confirm button', () => {
  expect(screen.getByRole('heading', { name: '您想从什么开始了解？' })).toBeTruthy();
  expect(navigator.depth()).toBe(2);
  expect(pressed()).toEqual([]);
  expect(confirm()).toBeNull();
  expect(tile('羊群建设').textContent).toBe('羊群建设创建你的羊群，智能化管理');
});

it.each([
  ['羊群建设', '选择羊群种类'],
  ['品种认识', '品种大全'],
  ['大神经验', '大神经验'],
  ['特产价值', '特产价值'],
])('%s opens the screen titled %s, and coming back keeps the selection', (title, opened) => {
  fireEvent.click(tile('品种认识'));
  fireEvent.click(tile(title));
  fireEvent.click(tile(title));
  expect(pressed()).toEqual([title]);
  fireEvent.click(confirm()!);
  expect(navigator.depth()).toBe(3);
  expect(screen.getByRole('heading', { name: opened })).toBeTruthy();
  act(() => navigator.pop());
  expect(pressed()).toEqual([title]);
  expect(confirm()).not.toBeNull();
});
