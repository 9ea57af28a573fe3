import type { Animal } from '../data/Animal';
import { healthData } from '../data/healthData';
import { TreatmentPart } from './TreatmentPart';
import { WeightPart } from './WeightPart';

// The 档案's weighing and treatment parts: drawn for an animal that has such entries. The first
// weighing of an animal is made in "逐只称重" and its first treatment in "全群用药" (both on its
// breed's section of the dashboard), so an animal without them keeps its designed screen.

export const WEIGHT_PART = {
  key: 'weight',
  has: (animal: Animal) => healthData.weighingsOf(animal._id).length > 0,
  Part: WeightPart,
};

export const TREATMENT_PART = {
  key: 'treatment',
  has: (animal: Animal) => healthData.treatmentsOf(animal._id).length > 0,
  Part: TreatmentPart,
};
