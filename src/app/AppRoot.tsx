import { useEffect, useState } from 'react';
import { getDisplayName } from '../platform/appInfo';
import { ScreenStack } from '../platform/navigator';
import { ToastHost } from '../platform/toast';
import { StartupGate } from './StartupGate';
import { UpdateNotice } from './UpdateNotice';

export const DEFAULT_TITLE = 'Quenbrook';

/** The outer root: screen-wide settings around the inner root. */
export function AppRoot() {
  return (
    <div lang="zh-CN" style={{ position: 'fixed', inset: 0 }}>
      <TitledScreenStack />
      <ToastHost />
      <UpdateNotice />
    </div>
  );
}

/** The inner root: carries the task title and owns the screen stack, whose bottom screen is the gate. */
export function TitledScreenStack() {
  const [title, setTitle] = useState(DEFAULT_TITLE);

  useEffect(() => {
    applyDisplayName(setTitle);
  }, []);

  useEffect(() => {
    // The outer root's empty title is applied first, then this one.
    document.title = '';
    document.title = title;
  }, [title]);

  return <ScreenStack home={<StartupGate />} />;
}

/** Takes the platform's display name as the task title; where it cannot be read, the title stays. */
export function applyDisplayName(apply: (title: string) => void): void {
  getDisplayName().then(apply, () => undefined);
}
