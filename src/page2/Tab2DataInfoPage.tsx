import { ScreenPlaceholder } from './ScreenPlaceholder';

/** One breed of the encyclopedia. */
export function Tab2DataInfoPage(_props: { index: number }) {
  return <ScreenPlaceholder title="品种详情" />;
}
