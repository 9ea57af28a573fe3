import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The flock dashboard. */
export function Tab7Page() {
  return <ScreenPlaceholder title="我的羊群" />;
}
