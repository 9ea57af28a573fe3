// The new-animal editor's save, its failures and back.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { failWrites, healWrites, landThenFail } from '../../test/db';
import { BREED_NAMES, flockModel } from '../data/flockModel';
import '../../app/homeScreenTable';
import {
  setUpEditorTests,
  toast,
  openEditor,
  nameRow,
  dateRow,
  start,
  storedRows,
} from '../../test/editorParts';

setUpEditorTests();

describe('saving', () => {
  it('saves once on two quick taps and leaves the dashboard as the only screen', async () => {
    openEditor(3, 9);
    // Both clicks are fired with no await between them, so the second arrives while the first save
    // is pending. `isSaving` is set before the first await, and that makes the second call return
    // at once.
    fireEvent.click(start());
    fireEvent.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    // The editor sits at depth 2, above the set-up screen; a depth of 1 shows that the dashboard
    // replaced both, so back cannot reach a saved form.
    expect(navigator.depth()).toBe(1);
    expect(await storedRows()).toHaveLength(3);
    expect(flockModel.shownGroups).toHaveLength(1);
    // The shown animals carry their stored ids, although the editor created them with null.
    expect(flockModel.shownGroups[0].map((a) => [a._id, a.type])).toEqual([
      [1, BREED_NAMES[9]],
      [2, BREED_NAMES[9]],
      [3, BREED_NAMES[9]],
    ]);
  });

  it('reports a failed save, stays, and a second press after healing saves the batch once', async () => {
    const user = openEditor(2);
    await failWrites('INSERT');
    await user.click(start());
    await waitFor(() => expect(toast()).toHaveBeenCalledExactlyOnceWith('保存失败，请重试'));
    expect(screen.getByRole('heading', { name: '身份填写' })).toBeTruthy();
    expect(await storedRows()).toEqual([]);
    expect(flockModel.shownGroups).toEqual([]);

    await healWrites('INSERT');
    // Works because the failed save reset `isSaving` and kept the list. The ids still start at 1,
    // so the failed attempt left no rows behind.
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    expect((await storedRows()).map((r) => [r._id, r.name])).toEqual([
      [1, 'Bramsy0'],
      [2, 'Bramsy1'],
    ]);
    expect(flockModel.shownGroups.flat()).toHaveLength(2);
  });
});

describe('a save that reports failure but landed', () => {
  it('is a save: the dashboard shows the animals with their stored ids, nothing is said', async () => {
    const user = openEditor(2);
    // The insert is stored although the call reports an error. Treating that as a failure would
    // invite a second press and store the animals twice.
    landThenFail('INSERT');
    await user.click(start());
    await screen.findByRole('heading', { name: '我的羊群' });
    expect(toast()).not.toHaveBeenCalled();
    expect(flockModel.shownGroups.flat().map((a) => [a._id, a.name])).toEqual(
      (await storedRows()).map((r) => [r._id, r.name]),
    );
    expect(await storedRows()).toHaveLength(2);
  });
});

describe('back', () => {
  it('system back closes an open modal first, then the editor, writing nothing', async () => {
    const user = openEditor(1);
    await user.click(nameRow(0));
    // `systemBack` is called outside any React event, so `act` applies the resulting state change
    // before the next check.
    act(() => navigator.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(dateRow(0));
    act(() => navigator.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Modals are not entries in the navigator: two backs have closed two of them and the depth is
    // still 2. Only the third removes the editor.
    expect(navigator.depth()).toBe(2);
    act(() => navigator.systemBack());
    expect(navigator.depth()).toBe(1);
    await user.click(screen.getByRole('heading', { name: '选择羊群种类' }));
    expect(await storedRows()).toEqual([]);
  });

  it('the arrow returns to the set-up screen', async () => {
    const user = openEditor(1);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.depth()).toBe(1);
  });
});
