// P9: 查找羊只 with 10,000 animals: each keystroke, from the input event to the next frame drawn
// with its results, against the same keystrokes with 100 animals. The slowest keystroke counts.
import {
  RUNS,
  makeFlock,
  median,
  newContext,
  openApp,
  plantFlock,
  type Figure,
  type Site,
} from './harness';

/** What the field holds after each keystroke: nicknames narrowing and widening, then a breed. */
const TYPED = [
  'B',
  'Br',
  'Bra',
  'Bram',
  'Brams',
  'Bramsy',
  'Bramsy1',
  'Bramsy12',
  'Bramsy1',
  'Bramsy',
  'Brams',
  '',
  '滩',
  '滩羊',
  '滩羊x',
  '',
];

/** Per keystroke, the median over the runs, in milliseconds. */
async function keystrokes(site: Site, animals: number): Promise<number[]> {
  const context = await newContext();
  const page = await context.newPage();
  await openApp(page, site);
  await plantFlock(page, makeFlock(animals, animals * 5, 13));
  await page.reload();
  await page.waitForFunction(() => '__quenbrook' in window);
  await page.getByRole('button', { name: '查找羊只' }).click();
  await page.getByRole('searchbox').waitFor();
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    runs.push(
      await page.evaluate(async (typed) => {
        const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const frame = () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const times: number[] = [];
        for (const text of typed) {
          await frame();
          const start = performance.now();
          setValue.call(field, text);
          field.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1) }));
          // React renders a typed change at once; the results are on screen after the next frame.
          await frame();
          times.push(performance.now() - start);
        }
        return times;
      }, TYPED),
    );
  }
  await context.close();
  return TYPED.map((_, i) => median(runs.map((times) => times[i])));
}

export async function p9(site: Site): Promise<Figure> {
  const large = await keystrokes(site, 10_000);
  const small = await keystrokes(site, 100);
  // BENCH_DEBUG=1 prints each keystroke, 10,000 / 100 animals.
  if (process.env.BENCH_DEBUG)
    console.log(
      TYPED.map((t, i) => `${t}:${large[i].toFixed(0)}/${small[i].toFixed(0)}`).join(' '),
    );
  const slowest = Math.max(...large);
  const at = TYPED[large.indexOf(slowest)];
  return {
    id: 'P9',
    what: '查找羊只, slowest keystroke to results drawn, 10,000 vs 100 animals',
    ours: slowest,
    baseline: Math.max(...small),
    unit: 'ms',
    target: '< 50 ms',
    met: slowest < 50,
    note: `slowest after "${at}"; median keystroke ${median(large).toFixed(1)} ms`,
  };
}
