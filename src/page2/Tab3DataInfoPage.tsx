import { ScreenPlaceholder } from './ScreenPlaceholder';

/** One specialty product. */
export function Tab3DataInfoPage(_props: { index: number }) {
  return <ScreenPlaceholder title="特产详情" />;
}
