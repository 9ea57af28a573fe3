// Every packaged file the app names, in one table: the paths under "page2_assets/" (one under
// "images/") that the native shells package and the offline worker keeps.

const P = 'page2_assets/';

export const ASSET_PATHS = {
  /** Every screen's background, and the splash's. */
  background: `${P}bg.png`,
  /** The round back button's picture. */
  backButton: `${P}back_bg2.png`,
  /** The sex options of a new animal's card: chosen, not chosen. */
  sexChosen: `${P}sex_bg_p.png`,
  sexNotChosen: `${P}sex_bg_u.png`,
  /** The picture of a breed's first stored animal (the first record of the warm-up sample). */
  sampleCard: `${P}item_bg3.png`,
  /** The six behaviour buttons of the records screen. */
  behaviourIcons: {
    feed: `${P}icon_10.png`,
    water: `${P}icon_5.png`,
    shear: `${P}icon_9.png`,
    mate: `${P}icon_6.png`,
    birth: `${P}icon_8.png`,
    sell: `${P}icon_7.png`,
  },
  /** The pictures of the history rows, by the entry's action; the birth's stands in for others. */
  historyPictures: {
    feed: `${P}icon_big_10.png`,
    water: `${P}icon_big_5.png`,
    shear: `${P}icon_big_9.png`,
    mate: `${P}icon_big_6.png`,
    birth: `${P}icon_big_8.png`,
    sell: `${P}icon_big_7.png`,
  },
  /** The topic chooser's four topics, and its tiles and rims: chosen, not chosen. */
  topicIcons: {
    flock: `${P}icon_14.png`,
    breeds: `${P}icon_11.png`,
    products: `${P}icon_13.png`,
    experience: `${P}icon_12.png`,
  },
  topicTile: { chosen: `${P}item_bg2.png`, notChosen: `${P}item_bg1.png` },
  topicRim: { chosen: `${P}item_rim4.png`, notChosen: `${P}item_rim3.png` },
  /** The breed pictures, by catalogue position. */
  breedPictures: [
    `${P}page2_tab2_img1.png`,
    `${P}page2_tab2_img2.png`,
    `${P}page2_tab2_img3.png`,
    `${P}page2_tab2_img4.png`,
    `${P}page2_tab2_img5.png`,
    `${P}page2_tab2_img6.png`,
    `${P}page2_tab2_img7.png`,
    `${P}page2_tab2_img8.png`,
    `${P}page2_tab2_img9.png`,
    `${P}page2_tab2_img10.png`,
    `${P}page2_tab2_img11.png`,
    `${P}page2_tab2_img12.png`,
    `${P}page2_tab2_img13.png`,
  ],
  /** The three knowledge files. */
  breedProfiles: `${P}tab2data.json`,
  specialtyProducts: `${P}tab3data.json`,
  expertArticles: `${P}tab4data.json`,
} as const;

/** The folder of the packaged pictures, as a path starts with it. */
export const PACKAGED_FOLDER = P;
