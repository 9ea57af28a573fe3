import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The specialty value list. */
export function Tab3Page(_props: { isFromDashboard: boolean }) {
  return <ScreenPlaceholder title="特产价值" />;
}
