import { useEffect, useState } from 'react';
import { getDisplayName } from '../platform/appInfo';
import { ScreenStack } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { NewAudit2Page } from './NewAudit2Page';

export const DEFAULT_TITLE = 'Quenbrook';

/** The outer root: screen-wide settings around the inner root. */
export function MyApp() {
  return (
    <div lang="zh-CN" style={{ position: 'fixed', inset: 0 }}>
      <MyHomePage />
      <ToastHost />
    </div>
  );
}

/** The inner root: carries the task title and owns the screen stack, whose bottom screen is the gate. */
export function MyHomePage() {
  const [title, setTitle] = useState(DEFAULT_TITLE);

  useEffect(() => {
    getAppName(setTitle);
  }, []);

  useEffect(() => {
    // The outer root's empty title is applied first, then this one.
    document.title = '';
    document.title = title;
  }, [title]);

  return <ScreenStack home={<NewAudit2Page />} />;
}

/** Takes the platform's display name as the task title; where it cannot be read, the title stays. */
export function getAppName(apply: (title: string) => void): void {
  getDisplayName().then(apply, () => undefined);
}
