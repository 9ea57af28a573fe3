// npm run bench: every figure as our time, a baseline measured in the same run, and their ratio.
import { buildEngineProbe } from './engineProbe';
import { closePlanted, printFigures, serveDist, type Figure } from './harness';
import { p1 } from './p1-startup-load';
import { p2 } from './p2-payloads';
import { p3 } from './p3-quick-record';
import { p4 } from './p4-dashboard';
import { p5 } from './p5-cold-start';
import { p6 } from './p6-download';
import { p7 } from './p7-stats';
import { p8 } from './p8-storage';
import { p9 } from './p9-search';
import { p10 } from './p10-import';
import { p11, p12 } from './p11-health';

const only = process.argv.slice(2).map((a) => a.toUpperCase());
const wanted = (id: string) => only.length === 0 || only.includes(id);

const figures: Figure[] = [];
const failed: string[] = [];
await buildEngineProbe();
const site = await serveDist();

/** One part's figures: printed as soon as they are in, so a later part that fails loses none. */
async function part(id: string, measure: () => Figure | Figure[] | Promise<Figure | Figure[]>) {
  if (!wanted(id)) return;
  try {
    const got = [await measure()].flat();
    figures.push(...got);
    printFigures(got);
  } catch (error) {
    failed.push(id);
    console.error(`${id} could not be measured:`, error);
  }
}

try {
  await part('P1', () => p1(site));
  await part('P2', () => p2());
  await part('P3', () => p3(site));
  await part('P4', () => p4(site));
  await part('P5', () => p5(site));
  await part('P6', () => p6());
  await part('P7', () => p7(site));
  await part('P8', () => p8(site));
  await part('P9', () => p9(site));
  await part('P10', () => p10(site));
  await part('P11', () => p11(site));
  await part('P12', () => p12(site));
} finally {
  await closePlanted();
  site.stop();
}
console.log('\nAll figures:');
printFigures(figures);
if (failed.length > 0) {
  console.error(`Not measured: ${failed.join(', ')}`);
  process.exitCode = 1;
}
