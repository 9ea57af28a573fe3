/*
 * Turns weighings into an SVG line scaled to fit its box: time runs across the width between the
 * first and last weighing, weight up the height between the lightest and heaviest. It relies on
 * the weighings being in order of time.
 */
import type { Weighing } from '../data/healthData';
import styles from './health.module.css';

const W = 300;
const H = 56;
/**
 * Margin on all sides, in viewBox units; it keeps dots of radius 2.5 at the extremes from being
 * clipped.
 */
const PAD = 8;

/** "体重变化": every weighing, dates along and kilograms up, the points joined. */
export function WeightChart({ weighings, gain }: { weighings: readonly Weighing[]; gain: string }) {
  // A single point makes no line, so just the gain text is shown, or nothing when that is empty.
  if (weighings.length < 2) return gain ? <p className={styles.chartTitle}>{gain}</p> : null;
  const first = weighings[0].at;
  // At least 1, so weighings at the same moment do not divide by zero.
  const span = Math.max(weighings[weighings.length - 1].at - first, 1);
  let low = Infinity;
  let high = -Infinity;
  for (const w of weighings) {
    low = Math.min(low, w.tenths);
    high = Math.max(high, w.tenths);
  }
  // Equal weights would give 0 here; with 1 they lie flat along the bottom at y 48.
  const range = Math.max(high - low, 1);
  const points = weighings.map((w) => {
    const x = PAD + ((w.at - first) / span) * (W - 2 * PAD);
    // SVG y grows downwards, hence the subtraction: between 300 and 350 tenths, 300 lands at 48,
    // 325 at 28 and 350 at 8.
    const y = H - PAD - ((w.tenths - low) / range) * (H - 2 * PAD);
    return `${x.toFixed(1)},${y.toFixed(1)}`;
  });
  return (
    <figure className={styles.part}>
      <figcaption className={styles.chartTitle}>
        <span>体重变化</span>
        <span>{gain}</span>
      </figcaption>
      <svg
        className={styles.chart}
        viewBox={`0 0 ${W} ${H}`}
        role="img"
        aria-label={`体重变化：${(low / 10).toFixed(1)} 至 ${(high / 10).toFixed(1)} 公斤`}
      >
        <polyline
          points={points.join(' ')}
          fill="none"
          stroke="var(--qb-accent)"
          strokeWidth="2"
          vectorEffect="non-scaling-stroke"
        />
        {weighings.length <= 60 &&
          points.map((p, i) => {
            // Reuses the line's rounded coordinates, so dots and corners coincide; above 60
            // weighings the dots are left out.
            const [cx, cy] = p.split(',');
            return <circle key={i} cx={cx} cy={cy} r="2.5" fill="var(--qb-accent)" />;
          })}
      </svg>
    </figure>
  );
}
