import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { daysInMonth, MAX_YEAR, withDate } from './calendarDays';
import { ROW_HEIGHT } from './Wheel';
import { WheelDatePicker } from './WheelDatePicker';

function day(year: number, month: number, date: number): Date {
  const d = new Date(2000, 0, 1, 8, 15);
  d.setFullYear(year, month - 1, date);
  return d;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The picker as a screen holds it: every reported date becomes the new value. */
function renderPicker(start: Date) {
  const reported: string[] = [];
  function Holder() {
    const [value, setValue] = useState(start);
    return (
      <WheelDatePicker
        value={value}
        onChange={(d) => {
          reported.push(text(d));
          setValue(d);
        }}
      />
    );
  }
  const { unmount } = render(<Holder />);
  return { reported, unmount };
}

const wheel = (name: '年' | '月' | '日') => screen.getByRole('spinbutton', { name });
const rows = (name: '年' | '月' | '日') =>
  [...wheel(name).querySelectorAll('[aria-hidden] > div')].map((r) => r.textContent);

describe('the calendar', () => {
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [4, 1, 29],
    [1, 1, 28],
    [2024, 0, 31],
    [2024, 3, 30],
    [2024, 11, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('keeps years 0-99 and the time of day, and clamps a day past the month end', () => {
    const base = day(2024, 3, 31);
    const moved = withDate(base, 50, 1, 31);
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate()]).toEqual([50, 1, 28]);
    expect([moved.getHours(), moved.getMinutes()]).toEqual([8, 15]);
  });
});

describe('the wheels', () => {
  it('step by keyboard, one report per settled change, with days per month kept', async () => {
    const user = userEvent.setup();
    const { reported } = renderPicker(day(2024, 3, 31));
    expect(wheel('日').getAttribute('aria-valuetext')).toBe('31日');

    wheel('月').focus();
    await user.keyboard('{ArrowDown}');
    expect(reported).toEqual(['2024-2-29']);
    expect(wheel('日').getAttribute('aria-valuemax')).toBe('29');
    wheel('年').focus();
    await user.keyboard('{ArrowDown}');
    expect(reported.at(-1)).toBe('2023-2-28');
    await user.keyboard('{PageUp}');
    expect(reported.at(-1)).toBe('2033-2-28');
    wheel('日').focus();
    await user.keyboard('{Home}{ArrowDown}{End}{PageDown}');
    expect(reported.slice(-3)).toEqual(['2033-2-1', '2033-2-28', '2033-2-21']);
    wheel('月').focus();
    await user.keyboard('{End}{ArrowUp}{Home}{ArrowDown}');
    expect(reported.slice(-2)).toEqual(['2033-12-21', '2033-1-21']);
  });

  it('reaches year 1 and stops there; the year rows follow the chosen year', async () => {
    const user = userEvent.setup();
    const { reported } = renderPicker(day(2024, 5, 6));
    // Fifty years each side are laid out; the rows near the middle are drawn.
    expect(rows('年')).toHaveLength(101);
    expect(rows('年').filter(Boolean)).toEqual(range(2019, 2029).map((y) => `${y}年`));
    wheel('年').focus();
    await user.keyboard('{Home}');
    expect(reported).toEqual(['1-5-6']);
    expect(rows('年')).toHaveLength(51);
    expect(rows('年').filter(Boolean)).toEqual(range(1, 6).map((y) => `${y}年`));
    await user.keyboard('{ArrowDown}');
    expect(reported).toEqual(['1-5-6']);
    await user.keyboard('{End}');
    expect(reported.at(-1)).toBe(`${MAX_YEAR}-5-6`);
  });

  it('snap to the row a drag ends nearest, and step once per mouse-wheel notch', async () => {
    const { reported } = renderPicker(day(2024, 5, 6));
    const years = wheel('年');
    fireEvent.pointerDown(years, { pointerId: 1, button: 0, clientY: 200 });
    fireEvent.pointerMove(years, { pointerId: 1, clientY: 150 });
    fireEvent.pointerMove(years, { pointerId: 1, clientY: 200 - 2.4 * ROW_HEIGHT });
    // Lifted after holding still: no momentum, the nearest row wins.
    await new Promise((r) => setTimeout(r, 100));
    fireEvent.pointerUp(years, { pointerId: 1, clientY: 200 - 2.4 * ROW_HEIGHT });
    expect(reported).toEqual([]);
    await waitFor(() => expect(reported).toEqual(['2026-5-6']));

    fireEvent.wheel(wheel('月'), { deltaY: 100 });
    fireEvent.wheel(wheel('月'), { deltaY: -100 });
    fireEvent.wheel(wheel('月'), { deltaY: -100 });
    expect(reported.slice(1)).toEqual(['2026-6-6', '2026-5-6', '2026-4-6']);
  });

  it('keeps the row a closed wheel was gliding to', async () => {
    const { reported, unmount } = renderPicker(day(2024, 5, 6));
    const months = wheel('月');
    fireEvent.pointerDown(months, { pointerId: 1, button: 0, clientY: 200 });
    fireEvent.pointerMove(months, { pointerId: 1, clientY: 200 - 0.7 * ROW_HEIGHT });
    await new Promise((r) => setTimeout(r, 100));
    fireEvent.pointerUp(months, { pointerId: 1, clientY: 200 - 0.7 * ROW_HEIGHT });
    expect(reported).toEqual([]);
    unmount();
    expect(reported).toEqual(['2024-6-6']);
  });
});
