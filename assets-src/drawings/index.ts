// Which drawing makes which packaged picture, and what the picture sits on in the app
// (the contact sheet shows each one over that ground).

import { colors } from '../palette';
import { breedPortrait, breeds } from './breeds';
import { discIcon, icon, type GlyphName } from './icons';
import { knowledgePictures } from './knowledge';
import { emptyPen, greeting, mainBackground, welcomeBackground } from './scenes';
import * as ui from './ui';

export type Backdrop = 'band' | 'cream' | 'card' | 'mint' | 'sky' | 'portrait';

export interface Drawing {
  svg: () => string;
  shownOn: Backdrop;
}

const A = 'page2_assets/';

const d = (svg: () => string, shownOn: Backdrop): Drawing => ({ svg, shownOn });

const behaviours: readonly [number, GlyphName, string][] = [
  [5, 'drop', colors.waterPale],
  [6, 'hearts', colors.rosePale],
  [7, 'tag', colors.goldPale],
  [8, 'lamb', colors.creamDeep],
  [9, 'shears', colors.mint],
  [10, 'feed', '#eef3d6'],
];

const topics: readonly [number, GlyphName, string][] = [
  [11, 'sheepHead', colors.mint],
  [12, 'gem', colors.goldPale],
  [13, 'cap', colors.waterPale],
  [14, 'barn', colors.clayPale],
];

export const drawings: Record<string, Drawing> = {
  [A + 'bg.png']: d(mainBackground, 'cream'),
  [A + 'bg_1.png']: d(welcomeBackground, 'cream'),
  [A + 'bg_1_top.png']: d(greeting, 'sky'),
  [A + 'btn_bg.png']: d(ui.buttonMain, 'cream'),
  [A + 'btn_bg2.png']: d(ui.buttonBar, 'card'),
  [A + 'back_bg.png']: d(ui.backDisc, 'cream'),
  [A + 'back_bg1.png']: d(() => ui.backArrow(colors.forest), 'card'),
  [A + 'back_bg2.png']: d(() => ui.backArrow(colors.white), 'band'),
  [A + 'add_data_bg.png']: d(ui.addButton, 'cream'),
  [A + 'delete_bg.png']: d(ui.deleteMark, 'card'),
  [A + 'edit_icon.png']: d(ui.pencil, 'card'),
  [A + 'point_right.png']: d(() => ui.chevron(14, colors.greyGreen), 'mint'),
  [A + 'setting_bg.png']: d(ui.gear, 'band'),
  [A + 'search_bg.png']: d(ui.magnifier, 'band'),
  [A + 'no_data_bg.png']: d(emptyPen, 'card'),
  [A + 'text_bg.png']: d(ui.nameTag, 'card'),
  [A + 'item_bg1.png']: d(() => ui.topicTile(false), 'cream'),
  [A + 'item_bg2.png']: d(() => ui.topicTile(true), 'cream'),
  [A + 'item_bg3.png']: d(ui.grassTuft, 'card'),
  [A + 'item_bg4.png']: d(ui.selectionFrame, 'portrait'),
  [A + 'item_rim1.png']: d(ui.bannerFrame, 'portrait'),
  [A + 'item_rim3.png']: d(() => ui.checkCircle(false), 'card'),
  [A + 'item_rim4.png']: d(() => ui.checkCircle(true), 'mint'),
  [A + 'item_top_bg.png']: d(ui.numberTab, 'card'),
  [A + 'sex_bg1.png']: d(() => ui.sexMark(true), 'card'),
  [A + 'sex_bg2.png']: d(() => ui.sexMark(false), 'card'),
  [A + 'sex_bg_p.png']: d(() => ui.radio(true), 'mint'),
  [A + 'sex_bg_u.png']: d(() => ui.radio(false), 'mint'),
  [A + 'icon_1.png']: d(() => icon('book', 32), 'card'),
  [A + 'icon_2.png']: d(() => icon('person', 32), 'card'),
  [A + 'icon_3.png']: d(() => icon('gift', 32), 'card'),
  [A + 'icon_4.png']: d(() => icon('notebook', 32), 'card'),
  ...Object.fromEntries(
    behaviours.flatMap(([i, glyph, tint]) => [
      [`${A}icon_${i}.png`, d(() => icon(glyph, 28), 'card')],
      [`${A}icon_big_${i}.png`, d(() => discIcon(glyph, 43, tint), 'card')],
    ]),
  ),
  ...Object.fromEntries(
    topics.map(([i, glyph, tint]) => [
      `${A}icon_${i}.png`,
      d(() => discIcon(glyph, 48, tint), 'card'),
    ]),
  ),
  ...Object.fromEntries(
    breeds.map((b, i) => [`${A}page2_tab2_img${i + 1}.png`, d(() => breedPortrait(b), 'card')]),
  ),
  ['images/ic_mine_item_right.png']: d(() => ui.chevron(16, colors.grey), 'card'),
  ...Object.fromEntries(knowledgePictures.map(({ path, svg }) => [path, d(svg, 'card')])),
};
