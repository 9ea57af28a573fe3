import { ScreenPlaceholder } from './ScreenPlaceholder';

/** One expert article. */
export function Tab4DataInfoPage(_props: { index: number }) {
  return <ScreenPlaceholder title="经验详情" />;
}
