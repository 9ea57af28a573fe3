/*
 * Lets the keeper pick a ram for a mating through two dialogs that take turns: the searchable
 * list, and a warning when the ram is related to the ewe. Both ways lead to one write, and the
 * owner is told of a choice only after that write has succeeded.
 */
import { useState } from 'react';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import type { Animal } from '../data/Animal';
import { lineage } from '../data/lineage';
import { animalLabel } from './animalLabel';
import { CHOOSER_ROWS, candidates, moreNote } from './chooserList';
import { ChoiceDialog } from './ChoiceDialog';
import { kinOf } from './kinship';

/**
 * "选择配种公羊" for one mating entry of a ewe: the flock's rams, same breed first. A close relative
 * is warned of first ("仍然选择" or "换一只"); the choice is kept with the entry's moment.
 */
export function RamChooser({
  open,
  ewe,
  moment,
  onClose,
}: {
  open: boolean;
  ewe: Animal;
  moment: string;
  onClose: (chosen: boolean) => void;
}) {
  const [search, setSearch] = useState('');
  // Decides which dialog shows: null for the list, a ram for its warning. Going back clears only
  // this, so the search text is still there.
  const [warned, setWarned] = useState<{ ram: Animal; text: string } | null>(null);
  // Gathers the rams only while open, since the component stays mounted in its row when closed.
  const rams = open ? candidates(true, ewe.type, search, ewe._id) : [];

  // Resets the search and the warning by hand, because the state outlives the closing and would
  // otherwise greet the next opening.
  const close = (chosen: boolean) => {
    setSearch('');
    setWarned(null);
    onClose(chosen);
  };

  async function choose(ram: Animal): Promise<void> {
    try {
      await lineage.setRam(ewe._id!, moment, ram._id);
    } catch (error) {
      logError('mating ram', error);
      AppServices.instance.showToast(errorText('save', error));
      // After a failed write nothing is closed or cleared: the dialog that was showing stays, and
      // the keeper can try again.
      return;
    }
    close(true);
  }

  function pick(ram: Animal): void {
    // The ram comes first and the ewe second, as the answer names what he is to her and goes
    // straight into the warning.
    const kin = kinOf(ram._id!, ewe._id!, (id) => lineage.parentsOf(id));
    if (kin) setWarned({ ram, text: `近亲交配：${animalLabel(ram)} 是她的${kin}` });
    else void choose(ram);
  }

  return (
    <>
      <ChoiceDialog
        open={open && warned === null}
        title="选择配种公羊"
        search={{ value: search, onChange: setSearch, label: '输入昵称查找' }}
        choices={rams.slice(0, CHOOSER_ROWS).map((ram) => ({
          key: String(ram._id),
          label: animalLabel(ram),
          detail: `${ram.type} · ${ram.createdTime}`,
          onChoose: () => pick(ram),
        }))}
        note={rams.length === 0 && search === '' ? '羊群中没有公羊' : moreNote(rams.length)}
        actions={[{ label: '取消', onClick: () => close(false) }]}
        onCancel={() => close(false)}
      />
      <ChoiceDialog
        open={open && warned !== null}
        title={warned?.text ?? ''}
        choices={[]}
        actions={[
          { label: '换一只', onClick: () => setWarned(null) },
          { label: '仍然选择', onClick: () => warned && void choose(warned.ram), strong: true },
        ]}
        onCancel={() => setWarned(null)}
      />
    </>
  );
}
