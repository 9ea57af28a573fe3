import { navigator } from '../../platform/navigator';
import { AnimalRecordsScreen } from '../records/AnimalRecordsScreen';
import { flockById } from './flockIndex';

/** Opens an animal's records screen; settles when it is closed. An animal not shown opens nothing. */
export async function openAnimal(id: number | null): Promise<void> {
  if (id === null) return;
  const placed = flockById().get(id);
  if (!placed) return;
  await navigator.push(
    <AnimalRecordsScreen breedIndex={placed.breedIndex} animalIndex={placed.animalIndex} />,
  );
}
