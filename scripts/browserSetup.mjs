// Makes sure the browser tests can run: Debian's chromium and the CJK fonts that screenshots need.
// Installs what is missing when it can (root with apt-get); otherwise stops with one line that says
// what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const INSTALL_HINT =
  'Browser tests need Debian chromium and fonts-noto-cjk: run "sudo apt-get install -y chromium fonts-noto-cjk" (or set CHROMIUM_PATH to a Chromium binary), then try again.';

/**
 * What to do, from what the machine has: nothing, the Debian packages to install, or the line to
 * stop with.
 * @param {{ chromium: boolean, cjkFonts: boolean, root: boolean, apt: boolean }} machine
 * @returns {{ action: 'none' } | { action: 'install', packages: string[] } | { action: 'stop', message: string }}
 */
export function browserSetupPlan(machine) {
  const packages = [];
  if (!machine.chromium) packages.push('chromium');
  if (!machine.cjkFonts) packages.push('fonts-noto-cjk');
  if (packages.length === 0) return { action: 'none' };
  if (machine.root && machine.apt) return { action: 'install', packages };
  return { action: 'stop', message: INSTALL_HINT };
}

function found(command, args = []) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return found('which', ['chromium']) || found('which', ['chromium-browser']);
}

function hasCjkFonts() {
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function main() {
  const plan = browserSetupPlan({
    chromium: hasChromium(),
    cjkFonts: hasCjkFonts(),
    root: process.getuid?.() === 0,
    apt: found('which', ['apt-get']),
  });
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(`Installing ${plan.packages.join(' ')} for the browser tests...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...plan.packages],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(INSTALL_HINT);
      process.exit(1);
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
