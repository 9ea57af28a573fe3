// npm start: serves the app with Vite on 127.0.0.1, prints the address of the web host page, and
// opens it in a browser only where a desktop can show one.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'vite';

const PORT = 5173;

function opener() {
  if (process.platform === 'darwin') return 'open';
  if (process.platform === 'win32') return null;
  const desktop = process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
  if (!desktop) return null;
  return spawnSync('which', ['xdg-open'], { stdio: 'ignore' }).status === 0 ? 'xdg-open' : null;
}

const server = await createServer({ server: { host: '127.0.0.1', port: PORT } });
await server.listen();
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`;
const address = new URL('host.html', base).href;
console.log(`Quenbrook is running: open ${address}`);
const open = opener();
if (open) {
  const child = spawn(open, [address], { stdio: 'ignore', detached: true });
  child.on('error', () => undefined);
  child.unref();
}
