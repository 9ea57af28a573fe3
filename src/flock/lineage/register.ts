import { PROFILE_PARTS } from '../records/AnimalProfile';
import { HISTORY_ROW_PARTS } from '../records/historyRowParts';
import { lineage } from '../data/lineage';
import { lineageProfilePart } from './LineageProfile';
import { lineageRowPart } from './LineageRowPart';

/** Gives the records screen its lineage lines and history-row buttons; once is enough. */
export function registerLineage(): void {
  if (!PROFILE_PARTS.includes(lineageProfilePart)) PROFILE_PARTS.push(lineageProfilePart);
  if (!HISTORY_ROW_PARTS.includes(lineageRowPart)) HISTORY_ROW_PARTS.push(lineageRowPart);
}

/** Reads lineage data a moment after the dashboard is drawn, off the start's path. */
export function preloadLineage(): void {
  lineage.loadSoon();
}
