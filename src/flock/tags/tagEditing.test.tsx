/*
 * Drives the dashboard as a user would, to check how editing an animal's ear tag reaches the
 * screen, the in-memory model and the database. Each test starts from the same two tagged animals,
 * opens the first one's edit panel, changes the tag and saves. One save succeeds and keeps the
 * replaced number; the other meets a tag already in use and must leave everything as it was.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenStack } from '../../platform/navigator';
import { makeAnimal } from '../../test/builders';
import { rawSql } from '../../test/db';
import { flockScreenTests } from '../../test/screenTests';
import { FlockDatabase } from '../data/FlockDatabase';
import { FlockDashboard } from '../../dashboard/FlockDashboard';
import { oldTagsOf, tagOf } from '../data/tags';
import { flockModel } from '../data/flockModel';
import { SIDE_TABLES, TABLE } from '../data/schema';

const shown = flockScreenTests();

async function showFlock() {
  const animals = ['小白', '大角'].map((name) => makeAnimal({ type: '阿勒泰羊', name }));
  // Tags pair with animals by position: 小白 gets 1001 and 大角 gets 2002. Both are of one breed, so
  // they share the first shown group.
  await FlockDatabase.instance.addAll(animals, ['1001', '2002']);
  const user = userEvent.setup();
  render(<ScreenStack home={<FlockDashboard />} />);
  await screen.findByText('我的羊群');
  return user;
}

/**
 * A query rather than a get, so a closed panel gives null and can be asserted. The two helpers
 * below need the panel open.
 */
const panel = () => screen.queryByRole('dialog', { name: '修改信息' });
const tagField = () =>
  within(panel()!).getByRole('textbox', { name: '耳标号' }) as HTMLInputElement;
const save = () => within(panel()!).getByRole('button', { name: '保存' });

describe('a tag in 修改信息', () => {
  it('is loaded, changed keeping the old number, and shown on the card and in 档案', async () => {
    const user = await showFlock();
    await user.click(screen.getByText('小白').closest('button')!);
    expect(tagField().value).toBe('1001');
    // Typing adds to what the field holds, so without clearing it would read 10011003.
    await user.clear(tagField());
    await user.type(tagField(), '1003');
    await user.click(save());
    await waitFor(() => expect(panel()).toBeNull());
    expect(screen.getByText('1003').parentElement!.textContent).toBe('耳标号 1003');
    const [first] = flockModel.shownGroups[0];
    expect([tagOf(first), oldTagsOf(first)]).toEqual(['1003', ['1001']]);
    expect(await rawSql(`SELECT _id, tag FROM ${SIDE_TABLES.oldTag}`)).toEqual([
      { _id: first._id, tag: '1001' },
    ]);
    // The records screen's 档案 lists the tag and, under it, the one it replaced.
    const addRecord = screen.getAllByRole('button', { name: '添加记事' })[0];
    await user.click(addRecord);
    const profile = await screen.findByRole('region', { name: '档案' });
    // textContent joins the heading, labels and numbers without separators, so this one string
    // also fixes their order.
    expect(profile.textContent).toBe('档案耳标号1003曾用耳标1001');
  });

  it('carried by another animal saves nothing and says which', async () => {
    const user = await showFlock();
    await user.click(screen.getByText('小白').closest('button')!);
    // The sex is changed along with the tag, so the check on the stored row shows that the refused
    // save did not write the other field either.
    await user.click(within(panel()!).getByRole('radio', { name: '母' }));
    await user.clear(tagField());
    await user.type(tagField(), '2002');
    await user.click(save());
    await waitFor(() => expect(shown.toasts).toEqual(['耳标号重复：2002']));
    expect(panel()).not.toBeNull();
    expect(await rawSql(`SELECT sex FROM ${TABLE} WHERE name = '小白'`)).toEqual([{ sex: '公' }]);
    expect(tagOf(flockModel.shownGroups[0][0])).toBe('1001');
  });
});
