/*
 * Draws three generations of one animal as boxes, from grandparents at the top to the animal
 * itself at the bottom. The ids come from the lineage store and the animals from a map of the
 * flock by id, both read during the render, so a new render is enough to show changes. A tap on a
 * box opens that animal, and when the returned promise settles the tree renders again.
 */
import { useReducer } from 'react';
import { useSystemBack } from '../../platform/navigator';
import { popBack, popOrExit } from '../../shell/back';
import { ScreenBackground, ScreenHeader } from '../../shell/ScreenFrame';
import { lineage } from '../data/lineage';
import { animalLabel } from './animalLabel';
import { flockById, useLineage, type Placed } from './flockIndex';
import { openAnimal } from './openAnimal';
import styles from './FamilyTree.module.css';

/** One box of the tree: an animal of the flock, one that was deleted, or "未登记". */
function Box({
  id,
  byId,
  role,
  onChange,
}: {
  id: number | null;
  byId: Map<number, Placed>;
  role: string;
  onChange: () => void;
}) {
  // Two cases end up without an animal and are told apart by the id: null means no parent was
  // recorded, while an id that the map lacks belongs to an animal no longer in the flock. Neither
  // box is a button, as there is nothing to open.
  const placed = id === null ? undefined : byId.get(id);
  if (!placed) {
    return (
      <div className={`${styles.box} ${styles.unknown}`}>
        <span className={styles.role}>{role}</span>
        <span className={styles.name}>{id === null ? '未登记' : '已删除'}</span>
      </div>
    );
  }
  const { animal } = placed;
  return (
    <button type="button" className={styles.box} onClick={() => void openAnimal(id).then(onChange)}>
      <span className={styles.role}>{role}</span>
      <span className={styles.name}>{animalLabel(animal)}</span>
      <span className={styles.birth}>{animal.createdTime}</span>
    </button>
  );
}

/** "家谱": the animal, its parents and its grandparents, each box opening that animal's records. */
export function FamilyTree({ id }: { id: number }) {
  useSystemBack(popOrExit);
  useLineage();
  // The count itself is never read; raising it only forces a render, so that names and parents
  // edited on an opened screen are looked up again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const byId = flockById();
  const parents = lineage.parentsOf(id);
  // An unrecorded parent passes null on here, so parentsOf has to accept null as well as an id.
  const dam = lineage.parentsOf(parents.dam);
  const sire = lineage.parentsOf(parents.sire);
  const box = (boxId: number | null, role: string) => (
    <Box id={boxId} byId={byId} role={role} onChange={rebuild} />
  );
  return (
    <ScreenBackground>
      <ScreenHeader title="家谱" onBack={popBack} />
      <main className={styles.page}>
        <div className={styles.tree}>
          <div className={styles.level}>
            {box(dam.dam, '外祖母')}
            {box(dam.sire, '外祖父')}
            {box(sire.dam, '祖母')}
            {box(sire.sire, '祖父')}
          </div>
          <div className={`${styles.level} ${styles.parents}`}>
            {box(parents.dam, '母亲')}
            {box(parents.sire, '父亲')}
          </div>
          <div className={`${styles.level} ${styles.self}`}>{box(id, '本羊')}</div>
        </div>
      </main>
    </ScreenBackground>
  );
}
