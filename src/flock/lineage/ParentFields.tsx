import { useCallback, useState, type ReactNode } from 'react';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { AssetImage } from '../../shell/ScreenFrame';
import type { Animal } from '../data/Animal';
import { lineage } from '../data/lineage';
import rowStyles from '../editor/SheepCard.module.css';
import styles from './Lineage.module.css';
import { animalLabel } from './animalLabel';
import { flockById, useLineage } from './flockIndex';
import { parentRefusal } from './kinship';
import { loadedWhenDrawn } from './loadedWhenDrawn';
import { ROLE_LABEL, type ParentRole } from './parentRole';

// The chooser loads when first opened, not with the dashboard that holds the panel.
const ParentChooser = loadedWhenDrawn(async () => (await import('./ParentChooser')).ParentChooser);

type Draft = Record<ParentRole, number | null>;

export interface ParentFields {
  /** Loads the animal's parents into the draft, when the panel opens. */
  start(animal: Animal): void;
  /** The two rows, for the panel's body. */
  rows(edited: Pick<Animal, '_id' | 'type' | 'createdTime'>): ReactNode;
  /** The chooser, a sibling of the panel. */
  chooser(edited: Pick<Animal, '_id' | 'type' | 'createdTime'>): ReactNode;
  /** System back: closes the chooser; false when it was not open. */
  back(): boolean;
  /** Whether the draft may be saved with this birth date; toasts why not. */
  check(edited: Pick<Animal, '_id' | 'createdTime'>): boolean;
  /** Writes the draft when it changed; false (after a toast) when the write failed. */
  save(animal: Animal): Promise<boolean>;
}

/** The name a parent line shows: the parent's, "已删除" once it left the flock, else "未登记". */
export function parentName(id: number | null, byId = flockById()): string {
  if (id === null) return '未登记';
  const placed = byId.get(id);
  return placed ? animalLabel(placed.animal) : '已删除';
}

/** "母亲" and "父亲" in the "修改信息" panel, chosen from the flock and saved with "保存". */
export function useParentFields(): ParentFields {
  // The panel lives with the dashboard: its data is read when the panel first opens, not before.
  useLineage({ load: false });
  const [draft, setDraft] = useState<Draft>({ dam: null, sire: null });
  const [role, setRole] = useState<ParentRole | null>(null);
  const parentsOf = (id: number | null) => lineage.parentsOf(id);

  // Stable, so the panel's own opener stays made once.
  const start = useCallback((animal: Animal) => {
    setRole(null);
    const fill = () => {
      const { dam, sire } = lineage.parentsOf(animal._id);
      setDraft({ dam, sire });
    };
    fill();
    if (!lineage.loaded) void lineage.load().then(fill);
  }, []);

  return {
    start,
    rows() {
      const byId = flockById();
      return (
        <div className={`${rowStyles.rows} ${styles.parentRows}`}>
          {(['dam', 'sire'] as const).map((r) => (
            <button key={r} type="button" className={rowStyles.row} onClick={() => setRole(r)}>
              <span className={rowStyles.label}>{ROLE_LABEL[r]}</span>
              <span className={rowStyles.value}>{parentName(draft[r], byId)}</span>
              <AssetImage path="page2_assets/point_right.png" className={rowStyles.arrow} />
            </button>
          ))}
        </div>
      );
    },
    chooser(edited) {
      return (
        <ParentChooser
          role={role}
          animal={edited}
          onCancel={() => setRole(null)}
          onPick={(r, id) => {
            setRole(null);
            setDraft((d) => ({ ...d, [r]: id }));
          }}
        />
      );
    },
    back() {
      if (role === null) return false;
      setRole(null);
      return true;
    },
    check(edited) {
      const byId = flockById();
      for (const id of [draft.dam, draft.sire]) {
        const parent = id === null ? undefined : byId.get(id)?.animal;
        const refusal = parent && parentRefusal(edited, parent, parentsOf);
        if (refusal) {
          AppServices.instance.showToast(refusal);
          return false;
        }
      }
      return true;
    },
    async save(animal) {
      const before = parentsOf(animal._id);
      if (animal._id === null || (before.dam === draft.dam && before.sire === draft.sire))
        return true;
      try {
        await lineage.setParents(animal._id, draft.dam, draft.sire);
        return true;
      } catch (error) {
        logError('set parents', error);
        AppServices.instance.showToast(errorText('save', error));
        return false;
      }
    },
  };
}
