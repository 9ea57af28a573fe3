import { useEffect, useLayoutEffect, useRef } from 'react';
import { useSheetImport } from './useSheetImport';

/**
 * The backup screen's "从表格导入", run from the set-up screen of a flock with no animals: each new
 * `request` starts one import (the file chooser, then its question); an import that lands ends on
 * the dashboard.
 */
export function SetupSheetImport({ request }: { request: number }) {
  const busy = useRef(false);
  const sheetImport = useSheetImport((on) => {
    busy.current = on;
  });
  const begin = useRef(sheetImport.begin);
  useLayoutEffect(() => {
    begin.current = sheetImport.begin;
  });

  useEffect(() => {
    if (request === 0 || busy.current) return;
    begin.current();
  }, [request]);

  return sheetImport.dialog;
}
