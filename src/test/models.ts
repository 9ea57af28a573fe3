import { clearFlockModel } from '../flock/data/flockModel';
import { clearKnowledgeModel } from '../knowledge/knowledgeModel';
import { resetUndo } from '../dashboard/undoDelete';
import { clearTags } from '../flock/data/tags';
import { lineage } from '../flock/data/lineage';
import { healthData } from '../flock/data/healthData';

/** Empties the flock and knowledge models in place; no deletion is left to undo. */
export function resetModels(): void {
  clearFlockModel();
  clearKnowledgeModel();
  resetUndo();
  clearTags();
  lineage.reset();
  healthData.reset();
}
