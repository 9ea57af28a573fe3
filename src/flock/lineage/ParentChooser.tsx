import { useState } from 'react';
import { AppServices } from '../../shell/appServices';
import type { Animal } from '../data/Animal';
import { lineage } from '../data/lineage';
import { animalLabel } from './animalLabel';
import { CHOOSER_ROWS, candidates, moreNote } from './chooserList';
import { ChoiceDialog } from './ChoiceDialog';
import { parentRefusal } from './kinship';

import { ROLE_LABEL, type ParentRole } from './parentRole';

/**
 * "母亲" or "父亲" for an animal: the flock's ewes or rams, searchable, and "不填" to clear. A
 * candidate that would make the animal its own ancestor, or that is younger, is refused.
 */
export function ParentChooser({
  role,
  animal,
  onPick,
  onCancel,
}: {
  role: ParentRole | null;
  /** The animal as edited (its birth date may be changed in the same panel). */
  animal: Pick<Animal, '_id' | 'type' | 'createdTime'>;
  onPick: (role: ParentRole, id: number | null) => void;
  onCancel: () => void;
}) {
  const [search, setSearch] = useState('');
  const found = role === null ? [] : candidates(role === 'sire', animal.type, search, animal._id);
  const close = () => {
    setSearch('');
    onCancel();
  };
  const pick = (id: number | null) => {
    if (role === null) return;
    setSearch('');
    onPick(role, id);
  };
  return (
    <ChoiceDialog
      open={role !== null}
      title={role === null ? '' : `选择${ROLE_LABEL[role]}`}
      search={{ value: search, onChange: setSearch, label: '输入昵称查找' }}
      choices={found.slice(0, CHOOSER_ROWS).map((candidate) => ({
        key: String(candidate._id),
        label: animalLabel(candidate),
        detail: `${candidate.type} · ${candidate.createdTime}`,
        onChoose: () => {
          const refusal = parentRefusal(animal, candidate, (id) => lineage.parentsOf(id));
          if (refusal) AppServices.instance.showToast(refusal);
          else pick(candidate._id);
        },
      }))}
      note={moreNote(found.length)}
      actions={[
        { label: '不填', onClick: () => pick(null) },
        { label: '取消', onClick: close },
      ]}
      onCancel={close}
    />
  );
}
