import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isIOS } from '../platform/platform';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { flockModel, clearFlockModel } from '../flock/data/flockModel';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { showLoadedFlock } from '../flock/data/groupPlacement';
import { now } from '../platform/clock';
import { flockSummary } from '../dashboard/flockSummary';
import { errorText } from '../shell/errorMessages';
import { SplashScreen } from './SplashScreen';
import { WelcomeScreen } from '../onboarding/WelcomeScreen';
import { FlockSetup } from '../flock/setup/FlockSetup';
import { FlockDashboard } from '../dashboard/FlockDashboard';
import {
  damageAfterStart,
  lostAfterLoad,
  lostOnFailure,
  onDamageFound,
  openFlockForStart,
  type LostFlock,
} from '../backup/lostFlock';
import './homeScreenTable';
import { DashboardWarmUp } from '../dashboard/DashboardWarmUp';

// Shown only when the flock is lost: its code (with the restore's) is not part of the first download.
const LostFlockScreen = lazy(() =>
  import('../backup/LostFlockScreen').then((m) => ({ default: m.LostFlockScreen })),
);

/** The whole file is checked this long after the first screen, out of the start's way. */
const CHECK_AFTER_MS = 1500;

export type FirstScreen = 'splash' | 'welcome' | 'dashboard' | 'setup';

/** The first-screen decision: on iOS the first-run flag alone decides, elsewhere the flock does. */
export function chooseFirstScreen(
  flag: boolean | undefined,
  ios: boolean,
  groupsShown: number,
): FirstScreen {
  if (flag === undefined) return 'splash';
  if (ios) return flag ? 'welcome' : 'dashboard';
  return groupsShown > 0 ? 'dashboard' : 'setup';
}

/**
 * The start-up load: read the flag, load the flock, and show its non-empty breeds. A flock the app
 * knew that is missing, empty or unreadable is reported instead, with nothing written.
 */
async function startUpLoad(retry: boolean): Promise<{ flag: boolean; lost: LostFlock | null }> {
  mark('qb:load:start');
  const stored = await AppServices.instance.firstRunFlag();
  const flag = stored ?? true;
  // A retried load starts from an empty model, so nothing is appended twice.
  if (retry) clearFlockModel();
  // Opening first lets the marks separate the file's opening from reading the flock. The read
  // begun by the page's first script settles first: it never opens the file for the start.
  await FlockDatabase.instance.readAheadSettled();
  const missing = await openFlockForStart();
  if (missing) return { flag, lost: missing };
  mark('qb:load:opened');
  try {
    await FlockDatabase.instance.loadFlock();
  } catch (error) {
    const lost = await lostOnFailure(error);
    if (lost) return { flag, lost };
    throw error;
  }
  showLoadedFlock();
  // The dashboard's summary walks every animal; its first walk runs here, with the load, so the
  // dashboard's first draw (a task of its own) finds each count read and its code warm.
  flockSummary(flockModel.shownGroups, now());
  const empty = await lostAfterLoad();
  mark('qb:load:end');
  return { flag, lost: empty };
}

/** Performance marks for the start-up path (read by the benchmarks). */
function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    // Marks are diagnostics only.
  }
}

type LoadState =
  | { status: 'loading' }
  | { status: 'done'; flag: boolean }
  | { status: 'lost'; lost: LostFlock }
  | { status: 'failed'; message: string };

/** The start-up gate: the bottom screen, which shows the splash and then the first screen in its place. */
export function StartupGate() {
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  const attempts = useRef(0);

  const load = useCallback(() => {
    const retry = attempts.current > 0;
    attempts.current += 1;
    setState({ status: 'loading' });
    startUpLoad(retry).then(
      ({ flag, lost }) => setState(lost ? { status: 'lost', lost } : { status: 'done', flag }),
      (error: unknown) => {
        logError('start-up load', error);
        setState({ status: 'failed', message: errorText('load', error) });
      },
    );
  }, []);

  useEffect(() => {
    if (attempts.current === 0) load();
  }, [load]);

  // Once the flock is shown, damage the start-up read did not touch ends on the lost-flock screen.
  const shown = state.status === 'done';
  useEffect(() => {
    if (!shown) return;
    let live = true;
    const lost = (found: LostFlock | null) => {
      if (live && found) setState({ status: 'lost', lost: found });
    };
    const stop = onDamageFound(lost);
    const timer = setTimeout(() => {
      damageAfterStart().then(lost, (error: unknown) => logError('file check', error));
    }, CHECK_AFTER_MS);
    return () => {
      live = false;
      stop();
      clearTimeout(timer);
    };
  }, [shown]);

  // Every draw marks the first run as done, without waiting.
  useEffect(() => {
    AppServices.instance.markFirstRunDone().catch((error: unknown) => logError('isNewUser', error));
  });

  // Torn down when a screen replaces the whole stack: close the database; the next access reopens it.
  useEffect(() => () => FlockDatabase.instance.close(), []);

  return screenForState(state, load);
}

function screenForState(state: LoadState, retry: () => void): ReactNode {
  if (state.status === 'failed')
    return <SplashScreen failure={{ message: state.message, onRetry: retry }} />;
  if (state.status === 'lost') {
    return (
      <Suspense fallback={<SplashScreen />}>
        <LostFlockScreen lost={state.lost} onDone={retry} />
      </Suspense>
    );
  }
  const flag = state.status === 'done' ? state.flag : undefined;
  switch (chooseFirstScreen(flag, isIOS(), flockModel.shownGroups.length)) {
    case 'splash':
      return (
        <>
          <SplashScreen />
          <DashboardWarmUp />
        </>
      );
    case 'welcome':
      return <WelcomeScreen />;
    case 'dashboard':
      return <FlockDashboard />;
    case 'setup':
      return <FlockSetup showBack={false} />;
  }
}
