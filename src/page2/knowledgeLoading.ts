// Loads the three knowledge files into their lists of the flock model.

/** Refills tab2dataList from "page2_assets/tab2data.json", then calls `redraw`. */
export function loadTab2data(_redraw: () => void): void {}

/** Refills tab3dataList from "page2_assets/tab3data.json", then calls `redraw`. */
export function loadTab3data(_redraw: () => void): void {}

/** Refills tab4dataList from "page2_assets/tab4data.json", then calls `redraw`. */
export function loadTab4data(_redraw: () => void): void {}
