// Slows the pages' worker threads the way Chromium's CPU throttling slows their main threads.
// `Emulation.setCPUThrottlingRate` works on pages only ("Operation is only supported for pages, not
// workers"), so a page whose work runs in a worker would hardly be slowed. On Linux a thread can be
// held to a share of each period with SCHED_DEADLINE: every "DedicatedWorker" thread of this
// process's browser is given 1/slowdown of each 10 ms as soon as it appears.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const PERIOD_NS = 10_000_000;
const POLL_MS = 2;

/** Whether this machine lets the benchmark set SCHED_DEADLINE (Linux, chrt, CAP_SYS_NICE). */
export function workerThrottlingAvailable(): boolean {
  try {
    execFileSync('chrt', deadlineArgs(4, ['0', 'true']), { stdio: 'ignore', timeout: 5_000 });
    return true;
  } catch {
    return false;
  }
}

function deadlineArgs(slowdown: number, rest: string[]): string[] {
  const runtime = String(Math.floor(PERIOD_NS / slowdown));
  const period = String(PERIOD_NS);
  return [
    '-d',
    '--sched-runtime',
    runtime,
    '--sched-deadline',
    period,
    '--sched-period',
    period,
    ...rest,
  ];
}

function read(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** The parent process id, from /proc/<pid>/stat (the field after the command's closing paren). */
function parentOf(pid: number): number {
  const stat = read(`/proc/${pid}/stat`);
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[1] ?? 0);
}

/** Whether `pid` descends from this Node process within a few generations (browser, zygote, renderer). */
function descendsFromUs(pid: number): boolean {
  let at = pid;
  for (let depth = 0; depth < 6 && at > 1; depth++) {
    at = parentOf(at);
    if (at === process.pid) return true;
  }
  return false;
}

export interface WorkerThrottle {
  /** Worker threads slowed so far. */
  readonly slowed: number;
  stop(): void;
}

/** Watches for worker threads of this process's browser renderers and slows each one found. */
export function throttleWorkers(slowdown: number): WorkerThrottle {
  const renderers = new Set<number>();
  const notOurs = new Set<number>();
  const seen = new Set<string>();
  let slowed = 0;
  const scan = () => {
    for (const name of readdirSync('/proc')) {
      const pid = Number(name);
      if (!Number.isInteger(pid) || renderers.has(pid) || notOurs.has(pid)) continue;
      const ours = read(`/proc/${pid}/cmdline`).includes('--type=renderer') && descendsFromUs(pid);
      (ours ? renderers : notOurs).add(pid);
    }
    for (const pid of renderers) {
      let tasks: string[];
      try {
        tasks = readdirSync(`/proc/${pid}/task`);
      } catch {
        renderers.delete(pid);
        continue;
      }
      for (const tid of tasks) {
        const key = `${pid}/${tid}`;
        if (seen.has(key)) continue;
        const comm = read(`/proc/${pid}/task/${tid}/comm`).trim();
        // A thread not yet named still shows the process's name: look again at the next scan.
        if (!comm || (comm === 'chromium' && tid !== String(pid))) continue;
        seen.add(key);
        if (comm !== 'DedicatedWorker') continue;
        slowed += 1;
        spawn('chrt', deadlineArgs(slowdown, ['-p', '0', tid]), { stdio: 'ignore' }).on(
          'error',
          () => undefined,
        );
      }
    }
  };
  const timer = setInterval(scan, POLL_MS);
  return {
    get slowed() {
      return slowed;
    },
    stop: () => clearInterval(timer),
  };
}
