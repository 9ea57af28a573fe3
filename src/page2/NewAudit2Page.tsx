import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { isIOS } from '../platform/platform';
import { logError } from '../platform/logger';
import { CommonUtil } from './CommonUtil';
import { DataManger, clearFlockModel } from './DataManger';
import { SqliteDataManager } from './SqliteDataManager';
import { errorText } from './errors';
import { FlashPage } from './FlashPage';
import { NewUserPage } from './NewUserPage';
import { Tab5Page } from './Tab5Page';
import { Tab7Page } from './Tab7Page';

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

/** The start-up load: read the flag, load the flock, and show its non-empty breeds. */
async function startUpLoad(retry: boolean): Promise<boolean> {
  mark('qb:load:start');
  const stored = await CommonUtil.instance.getBool();
  const flag = stored ?? true;
  // A retried load starts from an empty model, so nothing is appended twice.
  if (retry) clearFlockModel();
  // Opening first lets the marks separate the file's opening from reading the flock.
  await SqliteDataManager.instance.database;
  mark('qb:load:opened');
  await SqliteDataManager.instance.initClassifyData();
  for (const list of DataManger.classifyMapList.values()) {
    if (list.length > 0) DataManger.showList.push(list);
  }
  mark('qb:load:end');
  return flag;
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
  { status: 'loading' } | { status: 'done'; flag: boolean } | { status: 'failed'; message: string };

/** The start-up gate: the bottom screen, which shows the splash and then the first screen in its place. */
export function NewAudit2Page() {
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  const attempts = useRef(0);

  const load = useCallback(() => {
    const retry = attempts.current > 0;
    attempts.current += 1;
    setState({ status: 'loading' });
    startUpLoad(retry).then(
      (flag) => setState({ status: 'done', flag }),
      (error: unknown) => {
        logError('start-up load', error);
        setState({ status: 'failed', message: errorText('load', error) });
      },
    );
  }, []);

  useEffect(() => {
    if (attempts.current === 0) load();
  }, [load]);

  // Every draw marks the first run as done, without waiting.
  useEffect(() => {
    CommonUtil.instance.putBool().catch((error: unknown) => logError('isNewUser', error));
  });

  // Torn down when a screen replaces the whole stack: close the database; the next access reopens it.
  useEffect(() => () => SqliteDataManager.instance.close(), []);

  return getShowPage(state, load);
}

function getShowPage(state: LoadState, retry: () => void): ReactNode {
  if (state.status === 'failed')
    return <FlashPage failure={{ message: state.message, onRetry: retry }} />;
  const flag = state.status === 'done' ? state.flag : undefined;
  switch (chooseFirstScreen(flag, isIOS(), DataManger.showList.length)) {
    case 'splash':
      return <FlashPage />;
    case 'welcome':
      return <NewUserPage />;
    case 'dashboard':
      return <Tab7Page />;
    case 'setup':
      return <Tab5Page showBack={false} />;
  }
}
