import { afterEach, describe, expect, it } from 'vitest';
import { attachWebHost, settleMessages, type PrivacyAnswer } from '../test/webHost';
import { isPrivacyAgree, logcat, onTabMineItem, sendMessageToIOS } from './hostCalls';

afterEach(() => attachWebHost().detach());

/** What reached the host, without the call ids; a call without an argument has no such key. */
function received(host: ReturnType<typeof attachWebHost>) {
  return host.calls.map((c) =>
    'argument' in c ? { method: c.method, argument: c.argument } : { method: c.method },
  );
}

describe('what each operation sends', () => {
  it.each([
    [
      'widget kind 1',
      () => sendMessageToIOS(1, '[{"name":"滩羊"}]'),
      [{ method: 'widgets_example_module', argument: '[{"name":"滩羊"}]' }],
    ],
    [
      'widget kind 2',
      () => sendMessageToIOS(2, '{"calendar":[]}'),
      [{ method: 'widgets_calendar_module', argument: '{"calendar":[]}' }],
    ],
    [
      'widget kind 3 sends no argument',
      () => sendMessageToIOS(3, 'ignored'),
      [{ method: 'widgets_show_module' }],
    ],
    [
      'other widget kinds',
      async () => {
        await sendMessageToIOS(0, 'x');
        await sendMessageToIOS(4, 'x');
      },
      [],
    ],
    ['mine kind 1', () => onTabMineItem(1), [{ method: 'tab_privacy_policy' }]],
    ['mine kind 2', () => onTabMineItem(2), [{ method: 'tab_user_agreement' }]],
    ['mine kind 3', () => onTabMineItem(3), [{ method: 'tab_feed_back' }]],
    ['mine kind 4', () => onTabMineItem(4), [{ method: 'tab_sdk_setting' }]],
    ['mine kind 5', () => onTabMineItem(5), [{ method: 'tab_logout' }]],
    [
      'other mine kinds',
      async () => {
        await onTabMineItem(0);
        await onTabMineItem(6);
      },
      [],
    ],
    ['privacy question', () => isPrivacyAgree(), [{ method: 'isPrivacyAgree' }]],
    [
      'log line',
      async () => logcat('isPrivacyAgree = true'),
      [{ method: 'logcat', argument: { tag: 'quenbrook-ui', msg: 'isPrivacyAgree = true' } }],
    ],
  ] as const)('%s', async (_name, run, expected) => {
    const host = attachWebHost();
    await run();
    await settleMessages();
    expect(received(host)).toStrictEqual(expected);
  });
});

describe('failures never reach the caller', () => {
  const failing = {
    standalone: () => attachWebHost().detach(),
    'no such method': () =>
      attachWebHost({ reply: ({ id }) => ({ type: 'reply', id, notImplemented: true }) }),
    'an error reply': () =>
      attachWebHost({
        reply: ({ id }) => ({
          type: 'reply',
          id,
          error: { code: 'E', message: 'broken', details: { x: 1 } },
        }),
      }),
    'an unexpected reply': () =>
      attachWebHost({ reply: ({ id }) => ({ type: 'reply', id, value: { odd: [1, 2] } }) }),
  };

  it.each(Object.entries(failing))(
    '%s: the calls resolve as if they had succeeded',
    async (_name, setUp) => {
      setUp();
      await expect(sendMessageToIOS(1, '[]')).resolves.toBeUndefined();
      await expect(sendMessageToIOS(3, '')).resolves.toBeUndefined();
      await expect(onTabMineItem(5)).resolves.toBeUndefined();
      await expect(isPrivacyAgree()).resolves.toBeUndefined();
      expect(() => logcat('x')).not.toThrow();
      await settleMessages();
    },
  );

  it.each<[string, PrivacyAnswer | unknown, boolean | undefined]>([
    ['true', 'true', true],
    ['false', 'false', false],
    ['a null value', 'none', undefined],
    ['an error', 'error', undefined],
    ['no such method', 'unimplemented', undefined],
    ['the text "true"', { value: 'true' }, undefined],
    ['the number 1', { value: 1 }, undefined],
    ['a reply without a value', {}, undefined],
  ])('isPrivacyAgree answered with %s yields %s', async (_name, answer, expected) => {
    if (typeof answer === 'string') attachWebHost({ privacy: answer as PrivacyAnswer });
    else attachWebHost({ reply: ({ id }) => ({ type: 'reply', id, ...(answer as object) }) });
    await expect(isPrivacyAgree()).resolves.toBe(expected);
  });
});

it('a host that never answers keeps only that caller waiting', async () => {
  const host = attachWebHost({ privacy: 'silent' });
  let answered = false;
  void isPrivacyAgree().then(() => (answered = true));
  // Calls made afterwards are answered on their own; nothing queues behind the silent one.
  await onTabMineItem(1);
  await sendMessageToIOS(2, '{}');
  logcat('still here');
  await settleMessages(10);
  expect(answered).toBe(false);
  expect(host.calls.map((c) => c.method)).toEqual([
    'isPrivacyAgree',
    'tab_privacy_policy',
    'widgets_calendar_module',
    'logcat',
  ]);
});
