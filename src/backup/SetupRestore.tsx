import { useEffect, useLayoutEffect, useRef } from 'react';
import { prepareRestore } from '../flock/data/restore';
import { chosenBackupBytes } from './BackupScreen';
import { useRestore } from './useRestore';

interface SetupRestoreProps {
  /** Each new value starts one restore: the file chooser, then the backup screen's question. */
  request: number;
  onRestored: () => void;
}

/** The backup screen's "从备份恢复", run from the set-up screen of a flock with no animals. */
export function SetupRestore({ request, onRestored }: SetupRestoreProps) {
  const busy = useRef(false);
  const restore = useRestore((on) => {
    busy.current = on;
  }, onRestored);
  const begin = useRef(restore.begin);
  useLayoutEffect(() => {
    begin.current = restore.begin;
  });

  useEffect(() => {
    if (request === 0 || busy.current) return;
    begin.current(async () => {
      const bytes = await chosenBackupBytes();
      return bytes && prepareRestore(bytes);
    });
  }, [request]);

  return restore.dialog;
}
