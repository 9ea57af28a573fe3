import { lazy, Suspense } from 'react';
import type { Animal } from '../data/Animal';
import { healthData } from '../data/healthData';

// The 档案's weighing and treatment parts: drawn for an animal that has such entries. The first
// weighing of an animal is made in "逐只称重" and its first treatment in "全群用药" (both on its
// breed's section of the dashboard), so an animal without them keeps its designed screen. The parts
// themselves load with the first animal that has them: they are not in the app's first download.

type PartProps = { animal: Animal; onChange: () => void };

const WeightPart = lazy(() => import('./WeightPart').then((m) => ({ default: m.WeightPart })));
const TreatmentPart = lazy(() =>
  import('./TreatmentPart').then((m) => ({ default: m.TreatmentPart })),
);

export const WEIGHT_PART = {
  key: 'weight',
  has: (animal: Animal) => healthData.weighingsOf(animal._id).length > 0,
  Part: (props: PartProps) => (
    <Suspense fallback={null}>
      <WeightPart {...props} />
    </Suspense>
  ),
};

export const TREATMENT_PART = {
  key: 'treatment',
  has: (animal: Animal) => healthData.treatmentsOf(animal._id).length > 0,
  Part: (props: PartProps) => (
    <Suspense fallback={null}>
      <TreatmentPart {...props} />
    </Suspense>
  ),
};
