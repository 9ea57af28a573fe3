import { daysInMonth, MAX_YEAR, MIN_YEAR, withDate } from './calendarDays';
import { Wheel } from './Wheel';
import styles from './WheelDatePicker.module.css';

/** Years rendered on each side of the chosen one; the window re-centres after every change. */
const YEAR_WINDOW = 50;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export interface WheelDatePickerProps {
  value: Date;
  /** Called once per settled change of any wheel, with the whole new date. */
  onChange: (date: Date) => void;
}

/** A date-only wheel picker: year, month and day wheels; any date from year 1 on. */
export function WheelDatePicker({ value, onChange }: WheelDatePickerProps) {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const years = range(
    Math.max(MIN_YEAR, year - YEAR_WINDOW),
    Math.min(MAX_YEAR, year + YEAR_WINDOW),
  );
  return (
    <div className={styles.picker}>
      <div className={styles.band} aria-hidden />
      <Wheel
        label="年"
        values={years}
        value={year}
        min={MIN_YEAR}
        max={MAX_YEAR}
        pageStep={10}
        text={(v) => `${v}年`}
        onChange={(v) => onChange(withDate(value, v, month, day))}
      />
      <Wheel
        label="月"
        values={range(1, 12)}
        value={month + 1}
        min={1}
        max={12}
        pageStep={3}
        text={(v) => `${v}月`}
        onChange={(v) => onChange(withDate(value, year, v - 1, day))}
      />
      <Wheel
        label="日"
        values={range(1, daysInMonth(year, month))}
        value={day}
        min={1}
        max={daysInMonth(year, month)}
        pageStep={7}
        text={(v) => `${v}日`}
        onChange={(v) => onChange(withDate(value, year, month, v))}
      />
    </div>
  );
}
