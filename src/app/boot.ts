// The page's first script, kept small: it starts the database worker and the start-up read of the
// flock, then loads the app. So the engine's start and the read overlap the download and start of
// the screens' code instead of following it. It is loaded async: it runs the moment it arrives,
// without waiting for the page's style sheet.
import './earlyStart';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { readSummaryAhead } from '../dashboard/flockSummary';
import { now } from '../platform/clock';
import { embeddingAllowed } from '../platform/host/origins';
import { keepStorage } from '../platform/sqlite';

// Framed by a page this build does not allow, the app opens no database (main says so).
// The dashboard's summary reads the front of every record; each part of the read is read as it comes.
FlockDatabase.instance.whenAnimalsArrive((animals) => readSummaryAhead(animals, now()));
if (embeddingAllowed()) {
  FlockDatabase.instance.readAhead();
  keepStorage();
}
void import('./main');

// The characters of the first screens, laid out once in both faces of the Chinese font (regular,
// and bold for titles and buttons) while the database starts, so drawing the first screen does
// not wait for the font. Added here, once the worker has been created: that first layout is not
// small, and the worker should not wait for it. Removed once a frame has been drawn with it.
const FIRST_SCREEN_CHARACTERS =
  '一下个中之乌事交产人今介件伦入全公养内出删别剃加勒卖即古只呼品喂喝回在多大始寒小尔尼尾山已广开心性我择据数无日昵暂最杜次步母毛水沁泊波泰淮添湖滩灵特珠生的种称穆立第类组细绍经置羊群苏蒙记设请谈贝赶输返选配量阿除食验骨黄，０９';

function warmUpFont(): void {
  const box = document.createElement('div');
  box.id = 'font-warm-up';
  box.setAttribute('aria-hidden', 'true');
  for (let face = 0; face < 2; face++) {
    const line = document.createElement('p');
    line.textContent = FIRST_SCREEN_CHARACTERS;
    box.append(line);
  }
  document.body.append(box);
  requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
}

if (document.body) warmUpFont();
else document.addEventListener('DOMContentLoaded', warmUpFont, { once: true });
