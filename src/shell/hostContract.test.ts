import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import {
  HOST_METHODS,
  type BreedSummaryEntry,
  type CalendarPayload,
  type HostCall,
} from '../platform/host/contract';
import type { InvokeOptions } from '../platform/host/types';
import type { BreedWidgetEntryJson } from '../widgets/BreedWidgetEntry';
import type { CalendarWidgetJson } from '../widgets/CalendarWidgetData';
import { breedSummaryJson, calendarSummaryJson } from '../widgets/widgetPayloads';
import { makeAnimal, makeRecord } from '../test/builders';
import { callMessageErrors, schemaErrors } from '../test/contractValidator';
import { attachWebHost, settleMessages, type PrivacyAnswer } from '../test/webHost';
import { isPrivacyAgree, logcat, onTabMineItem, sendMessageToIOS } from './hostCalls';

const DOC = readFileSync(resolve(__dirname, '../../docs/host-channel.md'), 'utf8');
const AT = new Date(2025, 2, 31, 18, 0);

afterEach(() => attachWebHost().detach());

describe('the widget payloads the app builds conform to their schemas', () => {
  const flocks = {
    empty: [],
    'two breeds, records this month, last year and today': [
      [
        makeAnimal({
          type: '黄淮山羊',
          sex: '母',
          imagePath: 'page2_assets/page2_tab2_img3.png',
          operateRecord: makeRecord([
            '2025-03-31 喂食一次 07:00',
            '2025-03-31 赶羊一次 08:00',
            '2024-03-31 剃毛一次 08:00',
          ]),
        }),
        makeAnimal({ type: '黄淮山羊', sex: '公' }),
      ],
      [makeAnimal({ type: '滩羊', operateRecord: makeRecord(['2025-03-01 卖出一次 12:00']) })],
    ],
  };
  it.each(Object.entries(flocks))('%s', (_name, groups) => {
    expect(schemaErrors('breedSummary', JSON.parse(breedSummaryJson(groups)))).toEqual([]);
    expect(schemaErrors('calendarSummary', JSON.parse(calendarSummaryJson(groups, AT)))).toEqual(
      [],
    );
  });

  it('the types the widgets write are the contract types', () => {
    expectTypeOf<BreedWidgetEntryJson>().toEqualTypeOf<BreedSummaryEntry>();
    expectTypeOf<CalendarWidgetJson>().toEqualTypeOf<CalendarPayload>();
    expectTypeOf<HostCall>().toExtend<InvokeOptions>();
  });

  it.each<[string, unknown]>([
    ['a missing count', [{ name: '滩羊', icon: 'x', maleCount: 1 }]],
    ['a negative count', [{ name: '滩羊', icon: 'x', maleCount: -1, femaleCount: 0 }]],
    ['a count as text', [{ name: '滩羊', icon: 'x', maleCount: '1', femaleCount: 0 }]],
    ['an extra key', [{ name: '滩羊', icon: 'x', maleCount: 1, femaleCount: 0, more: 1 }]],
  ])('a breed summary with %s does not', (_name, payload) => {
    expect(schemaErrors('breedSummary', payload)).not.toEqual([]);
  });

  it.each(['2025-3-07', '02025-03-07', '2025-13-01', '2025-03-32', '2025-03-07 '])(
    'a calendar day "%s" does not',
    (day) => {
      const payload = { calendar: [day], sheepCount: 1, todayRecordCount: 0, totalRecordCount: 0 };
      expect(schemaErrors('calendarSummary', payload)).not.toEqual([]);
    },
  );
});

describe('every call and reply on the bridge conforms', () => {
  it('each call the app makes, and each reply the web host gives', async () => {
    const replies: unknown[] = [];
    const hear = (event: MessageEvent) => replies.push(event.data);
    window.addEventListener('message', hear);
    try {
      for (const privacy of [
        'true',
        'false',
        'none',
        'error',
        'unimplemented',
      ] as PrivacyAnswer[]) {
        const host = attachWebHost({ privacy });
        await isPrivacyAgree();
        logcat('isPrivacyAgree = true');
        for (const kind of [1, 2, 3, 4, 5]) await onTabMineItem(kind);
        await sendMessageToIOS(1, breedSummaryJson([[makeAnimal()]]));
        await sendMessageToIOS(2, calendarSummaryJson([[makeAnimal()]], AT));
        await sendMessageToIOS(3, '');
        await settleMessages();
        expect(host.calls.map((c) => c.method).sort()).toEqual([...HOST_METHODS].sort());
        for (const call of host.calls) expect(callMessageErrors(call)).toEqual([]);
      }
      expect(replies.length).toBeGreaterThanOrEqual(5 * HOST_METHODS.length);
      for (const reply of replies) expect(schemaErrors('hostToApp', reply)).toEqual([]);
    } finally {
      window.removeEventListener('message', hear);
    }
  });

  it.each<[string, unknown]>([
    ['an unknown method', { type: 'call', id: 1, method: 'tab_other' }],
    ['an argument where none is sent', { type: 'call', id: 1, method: 'tab_logout', argument: '' }],
    [
      'a payload that is not text',
      { type: 'call', id: 1, method: 'widgets_example_module', argument: [] },
    ],
    ['another log tag', { type: 'call', id: 1, method: 'logcat', argument: { tag: 'x', msg: '' } }],
  ])('%s does not', (_name, message) => {
    expect(callMessageErrors(message)).not.toEqual([]);
  });
});

describe('the host channel document', () => {
  it('names every method, and its payload examples conform', () => {
    for (const method of HOST_METHODS) expect(DOC).toContain(`| \`${method}\` |`);
    const examples = Array.from(DOC.matchAll(/```json\n(.*?)\n```/gs), (m) => JSON.parse(m[1]));
    const kinds = examples.map((example) =>
      Array.isArray(example) ? 'breedSummary' : 'calendarSummary',
    );
    expect(kinds).toEqual(expect.arrayContaining(['breedSummary', 'calendarSummary']));
    examples.forEach((example, i) => expect(schemaErrors(kinds[i], example)).toEqual([]));
  });
});
