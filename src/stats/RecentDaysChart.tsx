import { useMemo, useState } from 'react';
import { flockModel } from '../flock/data/flockModel';
import { civilDate } from './dayTexts';
import { entriesOn, RECENT_DAYS, type FlockStats } from './flockStats';
import { KIND_COUNT, KINDS, OTHER_KIND } from './recordKinds';
import styles from './RecentDaysChart.module.css';

/** At most this many entries of one day are listed; the rest are counted. */
const DAY_LIST_LIMIT = 100;

function dayLabel(day: number): string {
  const [, m, d] = civilDate(day);
  return `${m}月${d}日`;
}

/**
 * The last 30 days as stacked bars, one per day and one colour per kind, with a legend holding
 * each kind's total. The bars answer taps; the same days are listed as text buttons below, for
 * screen readers, keyboards and keepers who prefer reading.
 */
export function RecentDaysChart({ stats }: { stats: FlockStats }) {
  const [selected, setSelected] = useState<number | null>(null);
  const { recent, recentStart } = stats;
  const dayTotals: number[] = [];
  const kindTotals = new Array<number>(KIND_COUNT).fill(0);
  for (let i = 0; i < RECENT_DAYS; i++) {
    let total = 0;
    for (let k = 0; k < KIND_COUNT; k++) {
      total += recent[i * KIND_COUNT + k];
      kindTotals[k] += recent[i * KIND_COUNT + k];
    }
    dayTotals.push(total);
  }
  const largest = Math.max(1, ...dayTotals);
  const all = dayTotals.reduce((sum, n) => sum + n, 0);
  const kinds = KINDS.map((kind, k) => ({ ...kind, k })).filter(
    ({ k }) => k !== OTHER_KIND || kindTotals[k] > 0,
  );
  const breakdown = (i: number) =>
    kinds
      .filter(({ k }) => recent[i * KIND_COUNT + k] > 0)
      .map(({ title, k }) => `${title} ${recent[i * KIND_COUNT + k]}`)
      .join('、');

  return (
    <>
      <p className={styles.summary}>{`近30天共 ${all} 条记事，点柱子查看当天的记事`}</p>
      <div
        className={styles.chart}
        aria-hidden="true"
        onClick={(event) => {
          const column = (event.target as Element).closest<HTMLElement>('[data-day]');
          if (column) setSelected(Number(column.dataset.day));
        }}
      >
        <span className={styles.scale}>{`${largest} 条`}</span>
        {dayTotals.map((total, i) => (
          <div
            key={i}
            data-day={i}
            className={i === selected ? `${styles.column} ${styles.selected}` : styles.column}
          >
            <div className={styles.stack} style={{ height: `${(total / largest) * 100}%` }}>
              {kinds.map(({ k, color }) => {
                const n = recent[i * KIND_COUNT + k];
                return n > 0 ? <span key={k} style={{ flexGrow: n, background: color }} /> : null;
              })}
            </div>
          </div>
        ))}
      </div>
      <div className={styles.axis} aria-hidden="true">
        <span>{dayLabel(recentStart)}</span>
        <span>{dayLabel(recentStart + 15)}</span>
        <span>今天</span>
      </div>
      <ul className={styles.legend} aria-label="各类记事条数">
        {kinds.map(({ title, color, k }) => (
          <li key={k} className={styles.legendItem}>
            <span className={styles.swatch} style={{ background: color }} aria-hidden="true" />
            {`${title} ${kindTotals[k]}`}
          </li>
        ))}
      </ul>
      {selected !== null && <DayEntries day={recentStart + selected} stats={stats} />}
      <details className={styles.days}>
        <summary className={styles.daysToggle}>逐日数字</summary>
        {all === 0 ? (
          <p className={styles.none}>近30天没有记事</p>
        ) : (
          <ul className={styles.dayList}>
            {dayTotals
              .map((total, i) => ({ total, i }))
              .filter(({ total }) => total > 0)
              .reverse()
              .map(({ total, i }) => (
                <li key={i}>
                  <button
                    type="button"
                    className={styles.dayButton}
                    aria-pressed={i === selected}
                    onClick={() => setSelected(i)}
                  >
                    {`${dayLabel(recentStart + i)} · 共 ${total} 条 · ${breakdown(i)}`}
                  </button>
                </li>
              ))}
          </ul>
        )}
      </details>
    </>
  );
}

/** The entries of one day, as "昵称 · 记事 · 时间". */
function DayEntries({ day, stats }: { day: number; stats: FlockStats }) {
  // Read again when the figures are (after a visit to an animal's records).
  const { entries, total } = useMemo(
    () => entriesOn(flockModel.shownGroups, day, DAY_LIST_LIMIT),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- stats stands for the flock's state
    [day, stats],
  );
  return (
    <section className={styles.entries} aria-live="polite">
      <h3 className={styles.entriesHeading}>{`${dayLabel(day)}的记事（共 ${total} 条）`}</h3>
      {total === 0 ? (
        <p className={styles.none}>这一天没有记事</p>
      ) : (
        <ul className={styles.entryList}>
          {entries.map((e, n) => (
            <li key={n} className={styles.entry}>
              {[e.name, e.action, e.time].filter((part) => part !== '').join(' · ')}
            </li>
          ))}
        </ul>
      )}
      {total > entries.length && (
        <p className={styles.none}>{`另有 ${total - entries.length} 条未列出`}</p>
      )}
    </section>
  );
}
