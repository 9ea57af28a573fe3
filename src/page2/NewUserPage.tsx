import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The welcome screen. */
export function NewUserPage() {
  return <ScreenPlaceholder title="立即开始" />;
}
