// npm run bench: every figure as our time, a baseline measured in the same run, and their ratio.
import { buildEngineProbe } from './engineProbe';
import { closePlanted, launch, printFigures, serveDist, type Figure } from './harness';
import { p1 } from './p1-startup-load';
import { p2 } from './p2-payloads';
import { p3 } from './p3-quick-record';
import { p4 } from './p4-dashboard';
import { p5 } from './p5-cold-start';
import { p6 } from './p6-download';
import { p7 } from './p7-stats';
import { p8 } from './p8-storage';
import { p9 } from './p9-search';

const only = process.argv.slice(2).map((a) => a.toUpperCase());
const wanted = (id: string) => only.length === 0 || only.includes(id);

const figures: Figure[] = [];
await buildEngineProbe();
const site = await serveDist();
const browser = await launch();
try {
  if (wanted('P1')) figures.push(...(await p1(browser, site)));
  if (wanted('P2')) figures.push(p2());
  if (wanted('P3')) figures.push(...(await p3(browser, site)));
  if (wanted('P4')) figures.push(...(await p4(browser, site)));
  if (wanted('P5')) figures.push(await p5(browser, site));
  if (wanted('P6')) figures.push(await p6());
  if (wanted('P7')) figures.push(...(await p7(browser, site)));
  if (wanted('P8')) figures.push(...(await p8(browser, site)));
  if (wanted('P9')) figures.push(await p9(browser, site));
} finally {
  await closePlanted();
  await browser.close();
  site.stop();
}
printFigures(figures);
