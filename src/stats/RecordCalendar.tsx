import type { MonthCalendar } from './flockStats';
import styles from './RecordCalendar.module.css';
import screenStyles from './FlockStatsScreen.module.css';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * This month, Monday first, with the days on which some record has an entry filled in: the days
 * the iOS calendar widget marks, here on every platform.
 */
export function RecordCalendar({ calendar }: { calendar: MonthCalendar }) {
  const { year, month, days, firstWeekday, marked, monthEntries, today } = calendar;
  let markedDays = 0;
  for (let d = 1; d <= days; d++) if (marked[d]) markedDays += 1;
  const cells: (number | null)[] = [
    ...new Array<null>(firstWeekday).fill(null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <>
      <p className={styles.summary}>
        {`${year}年${month}月 · 有记事 ${markedDays} 天 · 本月记事 ${monthEntries} 条`}
      </p>
      <table className={styles.table}>
        <caption className={screenStyles.readerOnly}>{`${year}年${month}月记事日历`}</caption>
        <thead>
          <tr>
            {WEEKDAYS.map((w) => (
              <th key={w} scope="col" abbr={`星期${w}`} className={styles.weekday}>
                {w}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, w) => (
            <tr key={w}>
              {week.map((d, i) => (
                <td key={i} className={styles.cell}>
                  {d !== null && (
                    <span
                      className={[
                        styles.day,
                        marked[d] ? styles.marked : '',
                        d === today ? styles.today : '',
                      ].join(' ')}
                    >
                      {d}
                      {(marked[d] || d === today) && (
                        <span className={screenStyles.readerOnly}>
                          {[d === today ? '今天' : '', marked[d] ? '有记事' : '']
                            .filter(Boolean)
                            .join('，')}
                        </span>
                      )}
                    </span>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <p className={styles.key}>
        <span className={`${styles.day} ${styles.marked} ${styles.keyDay}`} aria-hidden="true" />
        有记事的日子
      </p>
    </>
  );
}
