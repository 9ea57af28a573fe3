import { clearFlockModel } from '../flock/flockModel';
import { clearKnowledgeModel } from '../knowledge/knowledgeModel';

/** Empties the flock and knowledge models in place. */
export function resetModels(): void {
  clearFlockModel();
  clearKnowledgeModel();
}
