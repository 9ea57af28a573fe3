/*
 * Checks how a device's record and an incoming one are combined into a single text, and which
 * records count as readable. Each table case merges once, then merges both sources into the result
 * again, so repeating a restore must neither duplicate nor lose entries. A record that breaks the
 * layout is covered separately, since its text has to survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { makeRecord } from '../../test/builders';
import { isReadableRecord, mergeRecords } from './recordMerge';

/**
 * Entries carry no closing "/"; makeRecord supplies it. Two actions make it possible to tell
 * entries of the same minute apart.
 */
const feed = (day: string, time: string) => `2024-03-${day} 喂食一次 ${time}`;
const water = (day: string, time: string) => `2024-03-${day} 喝水一次 ${time}`;

describe('merging two records of one animal', () => {
  // Lists are written in record order, first entry in front. Repeats follow the larger count, not
  // the sum: one on the device and three incoming give three, so two are added. In the unordered
  // case, the entry of the 05th goes before the 01st, and the device's own 01, 09 order is left
  // unsorted.
  const cases: { name: string; device: string[]; incoming: string[]; merged: string[] }[] = [
    {
      name: 'the device lost entries: the result is the incoming record',
      device: [feed('05', '09:00'), feed('03', '08:00')],
      incoming: [
        water('06', '10:00'),
        feed('05', '09:00'),
        water('04', '12:00'),
        feed('03', '08:00'),
      ],
      merged: [
        water('06', '10:00'),
        feed('05', '09:00'),
        water('04', '12:00'),
        feed('03', '08:00'),
      ],
    },
    {
      name: 'both sides have entries of their own: each kept, by moment',
      device: [feed('07', '07:00'), feed('03', '08:00')],
      incoming: [water('05', '10:00'), feed('03', '08:00'), water('01', '06:00')],
      merged: [
        feed('07', '07:00'),
        water('05', '10:00'),
        feed('03', '08:00'),
        water('01', '06:00'),
      ],
    },
    {
      name: 'repeated entries of one minute count as many times as the larger side has them',
      device: [feed('05', '09:00')],
      incoming: [feed('05', '09:00'), feed('05', '09:00'), feed('05', '09:00')],
      merged: [feed('05', '09:00'), feed('05', '09:00'), feed('05', '09:00')],
    },
    {
      name: 'entries of the same minute keep the incoming order',
      device: [water('05', '09:00')],
      incoming: [feed('05', '09:00'), water('05', '09:00')],
      merged: [feed('05', '09:00'), water('05', '09:00')],
    },
    {
      name: 'an empty device record takes the incoming one',
      device: [],
      incoming: [feed('05', '09:00')],
      merged: [feed('05', '09:00')],
    },
    {
      name: 'a device record out of time order keeps its own order',
      device: [feed('01', '09:00'), feed('09', '09:00')],
      incoming: [feed('05', '09:00')],
      merged: [feed('05', '09:00'), feed('01', '09:00'), feed('09', '09:00')],
    },
  ];

  for (const { name, device, incoming, merged } of cases) {
    it(name, () => {
      const result = mergeRecords(makeRecord(device), makeRecord(incoming));
      expect(result.record).toBe(makeRecord(merged));
      // This holds only if no device entry is dropped: in the first case, four merged minus two on
      // the device is two added.
      expect(result.added).toBe(merged.length - device.length);
      // Merging again adds nothing, and both sides are wholly in the result.
      expect(mergeRecords(result.record, makeRecord(incoming))).toEqual({
        record: result.record,
        added: 0,
      });
      // Zero added here means the result already holds each device entry, repeats included.
      expect(mergeRecords(result.record, makeRecord(device)).added).toBe(0);
    });
  }

  it('keeps a device record that breaks the layout whole, with the lacking entries in front', () => {
    // The first piece lacks the space after its date and the last has no closing "/". The incoming
    // record ends in "/", so putting it in front leaves the old text intact.
    const device = '2024-03-05喂食一次/odd';
    const incoming = makeRecord([feed('06', '10:00')]);
    const once = mergeRecords(device, incoming);
    expect(once).toEqual({ record: incoming + device, added: 1 });
    // The result still contains the odd text, yet the entry added before must be recognised.
    expect(mergeRecords(once.record, incoming).added).toBe(0);
  });

  // An empty record is readable. The refused rows lack the closing "/", have a space inside the
  // action, use a one-digit month, or have no layout whatsoever.
  it.each([
    ['', true],
    [makeRecord([feed('05', '09:00'), water('04', '23:59')]), true],
    ['2024-03-05 喂食一次 09:00', false],
    ['2024-03-05 喂食 一次 09:00/', false],
    ['2024-3-05 喂食一次 09:00/', false],
    ['garbage', false],
  ])('record %j is readable: %s', (record, readable) => {
    expect(isReadableRecord(record)).toBe(readable);
  });
});
