import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The new-sheep details editor. */
export function Tab6Page(_props: { typeIndex: number; sheepCount: number }) {
  return <ScreenPlaceholder title="身份填写" />;
}
