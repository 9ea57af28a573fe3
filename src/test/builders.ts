import { Animal, type AnimalFields } from '../flock/data/Animal';

/** An animal with sensible defaults; override what the case is about. */
export function makeAnimal(overrides: Partial<AnimalFields> = {}): Animal {
  return new Animal({
    _id: null,
    type: '内蒙古细毛羊',
    name: 'Bramsy0',
    sex: '公',
    operateRecord: '',
    createdTime: '2024-03-05',
    imagePath: 'page2_assets/page2_tab2_img1.png',
    ...overrides,
  });
}

/** A record text from entries given newest first, e.g. ['2024-03-05 喂食一次 07:09']. */
export function makeRecord(entries: string[]): string {
  return entries.map((e) => `${e}/`).join('');
}
