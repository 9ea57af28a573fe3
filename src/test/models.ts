import { clearFlockModel } from '../flock/data/flockModel';
import { clearKnowledgeModel } from '../knowledge/knowledgeModel';
import { resetUndo } from '../dashboard/undoDelete';
import { healthData } from '../flock/data/healthData';

/** Empties the flock and knowledge models in place; no deletion is left to undo. */
export function resetModels(): void {
  clearFlockModel();
  clearKnowledgeModel();
  resetUndo();
  healthData.reset();
}
