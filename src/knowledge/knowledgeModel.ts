import type { BreedProfile } from './BreedProfile';
import type { ExpertArticle } from './ExpertArticle';
import type { SpecialtyProduct } from './SpecialtyProduct';

/**
 * The knowledge library as loaded from its three content files, shared by every knowledge screen.
 * The lists are refilled in place and never replaced.
 */
export const knowledgeModel = {
  breedProfiles: [] as BreedProfile[],
  specialtyProducts: [] as SpecialtyProduct[],
  expertArticles: [] as ExpertArticle[],
};

/** Empties the three lists in place (tests). */
export function clearKnowledgeModel(): void {
  knowledgeModel.breedProfiles.length = 0;
  knowledgeModel.specialtyProducts.length = 0;
  knowledgeModel.expertArticles.length = 0;
}
