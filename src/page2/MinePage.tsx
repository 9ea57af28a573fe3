import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The personal centre. */
export function MinePage() {
  return <ScreenPlaceholder title="个人中心" />;
}
