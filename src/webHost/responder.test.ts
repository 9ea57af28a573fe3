import { describe, expect, it } from 'vitest';
import { answerCall, type CallMessage, type HostSettings } from './responder';
import { logAsJson, type LogEntry } from './logExport';

const call = (method: string, argument?: string): CallMessage =>
  argument === undefined
    ? { type: 'call', id: 7, method }
    : { type: 'call', id: 7, method, argument };

describe('the host answers each method as chosen', () => {
  it.each<[string, HostSettings, unknown]>([
    ['tab_logout', { privacy: 'true' }, { value: null }],
    ['tab_logout', { privacy: 'true', replies: { tab_logout: 'value' } }, { value: null }],
    [
      'tab_logout',
      { privacy: 'true', replies: { tab_logout: 'error' } },
      { error: { code: 'HOST_FAILED', message: '主机处理失败' } },
    ],
    ['logcat', { privacy: 'true', replies: { logcat: 'unimplemented' } }, { notImplemented: true }],
    [
      'widgets_calendar_module',
      { privacy: 'true', replies: { widgets_calendar_module: 'silent' } },
      null,
    ],
    // One method's choice leaves the others alone.
    ['tab_feed_back', { privacy: 'true', replies: { tab_logout: 'silent' } }, { value: null }],
    ['isPrivacyAgree', { privacy: 'false', replies: { tab_logout: 'silent' } }, { value: false }],
    ['isPrivacyAgree', { privacy: 'silent' }, null],
    // A method no host has is not implemented, whatever is chosen.
    ['no_such_method', { privacy: 'true' }, { notImplemented: true }],
  ])('%s with %j', (method, settings, reply) => {
    const answer = answerCall(call(method), settings);
    expect(answer).toEqual(reply === null ? null : { type: 'reply', id: 7, ...(reply as object) });
  });
});

it('the log as JSON: oldest first, each call with its argument and its reply as sent', () => {
  const at = (s: number) => new Date(Date.UTC(2025, 2, 15, 9, 30, s));
  const newestFirst: LogEntry[] = [
    { kind: 'call', call: call('tab_logout'), reply: null, seq: 4, time: at(3) },
    {
      kind: 'call',
      call: call('widgets_example_module', '[{"name":"滩羊"}]'),
      reply: { type: 'reply', id: 7, error: { code: 'HOST_FAILED', message: '主机处理失败' } },
      seq: 3,
      time: at(2),
    },
    {
      kind: 'call',
      call: call('isPrivacyAgree'),
      reply: { type: 'reply', id: 7, value: true },
      seq: 2,
      time: at(1),
    },
    { kind: 'start', text: '启动应用 ./?platform=ios', seq: 1, time: at(0) },
  ];
  expect(JSON.parse(logAsJson(newestFirst))).toEqual([
    { seq: 1, time: '2025-03-15T09:30:00.000Z', kind: 'start', text: '启动应用 ./?platform=ios' },
    {
      seq: 2,
      time: '2025-03-15T09:30:01.000Z',
      kind: 'call',
      id: 7,
      method: 'isPrivacyAgree',
      reply: { value: true },
    },
    {
      seq: 3,
      time: '2025-03-15T09:30:02.000Z',
      kind: 'call',
      id: 7,
      method: 'widgets_example_module',
      argument: '[{"name":"滩羊"}]',
      reply: { error: { code: 'HOST_FAILED', message: '主机处理失败' } },
    },
    {
      seq: 4,
      time: '2025-03-15T09:30:03.000Z',
      kind: 'call',
      id: 7,
      method: 'tab_logout',
      reply: null,
    },
  ]);
  expect(logAsJson([])).toBe('[]');
});
