/*
 * Exercises the treatments export from stored animals to finished bytes: two animals of different
 * breeds share one treatment, the first gets a later one, and the file's name, byte-order mark and
 * exact lines are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStore } from '../test/db';
import { makeAnimal } from '../test/builders';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { healthData } from '../flock/data/healthData';
import { treatmentsFile } from './exports';

beforeEach(freshStore);

describe('the treatments file', () => {
  it('lists every treatment newest first, with its end, guarding product names', async () => {
    const [a, b] = [
      makeAnimal({ name: '花花', type: '滩羊' }),
      makeAnimal({ name: '白,白', type: '湖羊' }),
    ];
    await FlockDatabase.instance.addAll([a]);
    await FlockDatabase.instance.addAll([b]);
    await healthData.load();
    const at = (text: string) => new Date(text).getTime();
    await healthData.addTreatments([a._id!, b._id!], {
      at: at('2026-05-01T09:00'),
      kind: '免疫',
      product: '口蹄疫"O型"疫苗',
      dose: '1头份',
      days: 0,
    });
    await healthData.addTreatments([a._id!], {
      at: at('2026-05-03T09:00'),
      kind: '治疗',
      product: '=HYPERLINK("x")',
      dose: '',
      days: 28,
    });
    // Months count from zero here, so 4 is May, which gives the stamp 20260503-0905.
    const file = await treatmentsFile(new Date(2026, 4, 3, 9, 5));
    expect(file.name).toBe('quenbrook-treatments-20260503-0905.csv');
    // Without ignoreBOM the decoder would drop the byte-order mark and the next check would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes);
    expect(text.startsWith('\uFEFF')).toBe(true);
    // Days 28 from 3 May end on 31 May, and 0 days end on the same day. The last, empty item comes
    // from the closing CRLF.
    expect(text.slice(1).split('\r\n')).toEqual([
      '日期,品种,耳标号,昵称,类别,药品,剂量,休药期（天）,休药期至',
      `2026-05-03,滩羊,,花花,治疗,"'=HYPERLINK(""x"")",,28,2026-05-31`,
      '2026-05-01,滩羊,,花花,免疫,"口蹄疫""O型""疫苗",1头份,0,2026-05-01',
      '2026-05-01,湖羊,,"白,白",免疫,"口蹄疫""O型""疫苗",1头份,0,2026-05-01',
      '',
    ]);
  });
});
