import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The flock set-up screen. */
export function Tab5Page(_props: { showBack: boolean }) {
  return <ScreenPlaceholder title="选择羊群种类" />;
}
