import { chromium, type BrowserContext, type TestInfo } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A Chromium with its own profile directory, so its storage (the flock's OPFS files included)
 * survives the process being killed and started again on the same directory.
 */
export class KillableBrowser {
  readonly profile = mkdtempSync(join(tmpdir(), 'quenbrook-kill-'));
  context: BrowserContext | null = null;

  constructor(private readonly info: TestInfo) {}

  /** Starts the browser; `serviceWorkers: 'block'` keeps the offline cache from filling storage. */
  async launch(options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<BrowserContext> {
    const use = this.info.project.use;
    this.context = await chromium.launchPersistentContext(this.profile, {
      ...options,
      executablePath: use.launchOptions?.executablePath,
      args: use.launchOptions?.args,
      baseURL: use.baseURL,
      viewport: use.viewport ?? null,
      locale: use.locale,
    });
    return this.context;
  }

  /** The browser's main process: the one started on this profile that is not a helper process. */
  private mainPid(): number {
    const flag = `--user-data-dir=${this.profile}`;
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      let args: string[];
      try {
        args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
      } catch {
        continue;
      }
      if (args.includes(flag) && !args.some((a) => a.startsWith('--type='))) return Number(entry);
    }
    throw new Error(`no browser runs on ${this.profile}`);
  }

  /**
   * Ends every process of this browser at once with SIGKILL, as a crash or the system's task killer
   * would: nothing gets to flush or close. The browser leads its own process group.
   */
  kill(): void {
    const pid = this.mainPid();
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const group = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
    if (group !== pid) throw new Error(`browser ${pid} does not lead its process group`);
    process.kill(-pid, 'SIGKILL');
    this.context = null;
  }

  async dispose(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    this.context = null;
    rmSync(this.profile, { recursive: true, force: true });
  }
}
