// P2: both home-screen payloads for the 10,000-animal / 500,000-entry flock, against the literal
// algorithm (31 substring searches per animal); the outputs must be byte-identical.
import { Animal } from '../src/flock/data/Animal';
import { breedSummaryJson, calendarSummaryJson } from '../src/widgets/widgetPayloads';
import { literalCalendar } from '../src/test/reference';
import { BREEDS, RUNS, makeFlock, median, type Figure } from './harness';

export function p2(): Figure {
  const at = new Date();
  const rows = makeFlock(10_000, 500_000, 7, BREEDS.length, at);
  const groups = BREEDS.map((breed) =>
    rows.filter((r) => r.type === breed).map((r, i) => new Animal({ _id: i + 1, ...r })),
  );
  const ours: number[] = [];
  const literal: number[] = [];
  let same = true;
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    const fast = breedSummaryJson(groups) + calendarSummaryJson(groups, at);
    ours.push(performance.now() - start);
    start = performance.now();
    const slow = breedSummaryJson(groups) + literalCalendar(groups, at);
    literal.push(performance.now() - start);
    same &&= fast === slow;
  }
  const o = median(ours);
  const l = median(literal);
  return {
    id: 'P2',
    what: 'both payloads, 10,000 animals / 500,000 entries',
    ours: o,
    baseline: l,
    unit: 'ms',
    target: '>= 20x faster (ratio <= 0.05)',
    met: same && l / o >= 20,
    note: same ? `byte-identical; ${(l / o).toFixed(1)}x faster` : 'OUTPUT DIFFERS',
  };
}
