import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import styles from './WheelDatePicker.module.css';

/** Row height of every wheel, in px; five rows are visible, the middle one is the chosen value. */
export const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const CENTRE_TOP = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
const SNAP_MS = 180;
/** How far a fling carries on after the finger lifts, as ms of its last speed. */
const MOMENTUM_MS = 180;
/** Below this speed (px per ms) a lifted finger leaves the wheel where it is. */
const FLING_SPEED = 0.4;

export interface WheelProps {
  label: string;
  /** The rows drawn, ascending and consecutive; `value` is one of them. */
  values: number[];
  value: number;
  /** Bounds for keyboard steps, which may leave the drawn rows. */
  min: number;
  max: number;
  pageStep: number;
  text: (value: number) => string;
  onChange: (value: number) => void;
}

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastTime: number;
  /** px per ms, smoothed. */
  velocity: number;
  moved: boolean;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** One wheel: drag or fling it and it snaps to a row; arrow keys and the mouse wheel step it. */
export function Wheel({ label, values, value, min, max, pageStep, text, onChange }: WheelProps) {
  const index = Math.max(0, values.indexOf(value));
  const [offset, setOffsetState] = useState(0);
  const [snapping, setSnapping] = useState(false);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, index, values, min, max, onChange });

  useLayoutEffect(() => {
    latest.current = { value, index, values, min, max, onChange };
  });

  // Closed while gliding: the row it was gliding to is the one chosen.
  useEffect(() => () => pending.current?.(), []);

  function setOffset(px: number): void {
    offsetRef.current = px;
    setOffsetState(px);
  }

  /** Reports a settled value and puts the wheel at rest on it. */
  function commit(next: number): void {
    const { value: current, min: low, max: high, onChange: report } = latest.current;
    clearTimeout(snapTimer.current);
    snapTimer.current = undefined;
    pending.current = undefined;
    setSnapping(false);
    setOffset(0);
    const bounded = Math.min(high, Math.max(low, next));
    if (bounded !== current) report(bounded);
  }

  /** Glides to the row at `target` (an index into the drawn rows), then reports it. */
  function snapTo(target: number): void {
    const { values: rows, index: at } = latest.current;
    const row = Math.min(rows.length - 1, Math.max(0, target));
    const restingOffset = -(row - at) * ROW_HEIGHT;
    if (prefersReducedMotion() || restingOffset === offsetRef.current) {
      commit(rows[row]);
      return;
    }
    setSnapping(true);
    setOffset(restingOffset);
    pending.current = () => commit(rows[row]);
    snapTimer.current = setTimeout(pending.current, SNAP_MS);
  }

  /** The drag offset, with resistance once the first or last row has passed the centre. */
  function bounded(px: number): number {
    const { values: rows, index: at } = latest.current;
    const top = at * ROW_HEIGHT;
    const bottom = -(rows.length - 1 - at) * ROW_HEIGHT;
    if (px > top) return top + (px - top) * 0.3;
    if (px < bottom) return bottom + (px - bottom) * 0.3;
    return px;
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (event.button !== 0 || snapTimer.current !== undefined) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.currentTarget.focus({ preventScroll: true });
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: offsetRef.current,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (Math.abs(dy) > 4) d.moved = true;
    const dt = event.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = 0.8 * ((event.clientY - d.lastY) / dt) + 0.2 * d.velocity;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    if (d.moved) setOffset(bounded(d.startOffset + dy));
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>): void {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    const at = latest.current.index;
    if (!d.moved) {
      // A tap on a row above or below the middle turns the wheel to it.
      const box = event.currentTarget.getBoundingClientRect();
      const rows = Math.round((event.clientY - (box.top + box.height / 2)) / ROW_HEIGHT);
      if (rows !== 0) snapTo(at + rows);
      return;
    }
    // Only a fling carries on; a slow drag, or one held still before lifting, stops where it is.
    const flung = event.timeStamp - d.lastTime <= 80 && Math.abs(d.velocity) >= FLING_SPEED;
    const projected = offsetRef.current + (flung ? d.velocity * MOMENTUM_MS : 0);
    snapTo(Math.round(at - projected / ROW_HEIGHT));
  }

  function onPointerCancel(): void {
    if (!drag.current) return;
    drag.current = null;
    snapTo(Math.round(latest.current.index - offsetRef.current / ROW_HEIGHT));
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: pageStep,
      PageDown: -pageStep,
    };
    let next: number | undefined;
    if (event.key in steps) next = value + steps[event.key];
    else if (event.key === 'Home') next = min;
    else if (event.key === 'End') next = max;
    if (next === undefined) return;
    event.preventDefault();
    commit(next);
  }

  // The mouse wheel and touchpads step one row per gesture notch; the listener must be active
  // (not passive) to keep the page from scrolling underneath.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let travelled = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const scale =
        event.deltaMode === 1 ? ROW_HEIGHT : event.deltaMode === 2 ? ROW_HEIGHT * VISIBLE_ROWS : 1;
      travelled += event.deltaY * scale;
      clearTimeout(idle);
      idle = setTimeout(() => (travelled = 0), 200);
      if (Math.abs(travelled) < ROW_HEIGHT * 0.75) return;
      const step = Math.sign(travelled);
      travelled = 0;
      const { values: rows, index: at } = latest.current;
      const row = at + step;
      if (row >= 0 && row < rows.length) commit(rows[row]);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
    };
    // commit reads everything it needs from `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const position = index - offset / ROW_HEIGHT;
  return (
    <div
      ref={element}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={text(value)}
      aria-valuemin={min}
      aria-valuemax={max}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={snapping ? `${styles.track} ${styles.snapping}` : styles.track}
        style={{ transform: `translateY(${CENTRE_TOP - index * ROW_HEIGHT + offset}px)` }}
        aria-hidden
      >
        {values.map((v, i) => {
          const distance = Math.abs(i - position);
          if (distance > VISIBLE_ROWS) return <div key={v} className={styles.row} />;
          // Rows further from the middle are lighter and smaller, but every row stays readable.
          const tone = distance < 0.5 ? styles.chosen : distance < 1.5 ? '' : styles.far;
          return (
            <div key={v} className={tone ? `${styles.row} ${tone}` : styles.row}>
              {text(v)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
