import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The breed encyclopedia. */
export function Tab2Page(_props: { isFromDashboard: boolean }) {
  return <ScreenPlaceholder title="品种大全" />;
}
