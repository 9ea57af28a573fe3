import { ScreenPlaceholder } from './ScreenPlaceholder';

/** The behaviour recording screen. */
export function Tab8Page(_props: { breedIndex: number; animalIndex: number }) {
  return <ScreenPlaceholder title="行为" />;
}
