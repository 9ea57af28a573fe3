import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The expert experience list. */
export function Tab4Page(_props: { isFromDashboard: boolean }) {
  return <ScreenPlaceholder title="大神经验" />;
}
