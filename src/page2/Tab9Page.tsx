import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The topic chooser. */
export function Tab9Page() {
  return <ScreenPlaceholder title="您想从什么开始了解？" />;
}
