// The web host's side of the "sendMessage" channel: how it answers each call of the app. Shared by
// the web host page and the tests that run the app against it.
import { HOST_METHODS, type HostMethod } from '../platform/host/contract';
import type { AppToHostMessage, HostToAppMessage } from '../platform/host/types';

export { HOST_METHODS, type HostMethod } from '../platform/host/contract';

/** How the host answers "isPrivacyAgree". */
export type PrivacyAnswer = 'true' | 'false' | 'none' | 'error' | 'unimplemented' | 'silent';

export const PRIVACY_ANSWERS: readonly { value: PrivacyAnswer; label: string }[] = [
  { value: 'true', label: '已同意（true）' },
  { value: 'false', label: '未同意（false）' },
  { value: 'none', label: '空回复（null）' },
  { value: 'error', label: '回复错误' },
  { value: 'unimplemented', label: '未实现此方法' },
  { value: 'silent', label: '永不回复' },
];

/** How the host answers every other method: a value (null), an error, no such method, or never. */
export type ReplyChoice = 'value' | 'error' | 'unimplemented' | 'silent';

export const REPLY_CHOICES: readonly { value: ReplyChoice; label: string }[] = [
  { value: 'value', label: '成功（null）' },
  { value: 'error', label: '回复错误' },
  { value: 'unimplemented', label: '未实现此方法' },
  { value: 'silent', label: '永不回复' },
];

export interface HostSettings {
  privacy: PrivacyAnswer;
  /** The reply of each method but "isPrivacyAgree"; a method left out answers with a value. */
  replies?: Partial<Record<HostMethod, ReplyChoice>>;
}

export type CallMessage = Extract<AppToHostMessage, { type: 'call' }>;

/** A message from the app is a call when it has the call's shape. */
export function isCallMessage(data: unknown): data is CallMessage {
  if (!data || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return m.type === 'call' && typeof m.id === 'number' && typeof m.method === 'string';
}

export function isExitMessage(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as { type?: unknown }).type === 'exitApp';
}

function isHostMethod(method: string): method is HostMethod {
  return (HOST_METHODS as readonly string[]).includes(method);
}

/** The reply to one call, or null when the host leaves it unanswered. */
export function answerCall(call: CallMessage, settings: HostSettings): HostToAppMessage | null {
  const { id, method } = call;
  if (!isHostMethod(method)) return { type: 'reply', id, notImplemented: true };
  if (method === 'isPrivacyAgree') return answerPrivacy(id, settings.privacy);
  switch (settings.replies?.[method] ?? 'value') {
    case 'value':
      return { type: 'reply', id, value: null };
    case 'error':
      return { type: 'reply', id, error: { code: 'HOST_FAILED', message: '主机处理失败' } };
    case 'unimplemented':
      return { type: 'reply', id, notImplemented: true };
    case 'silent':
      return null;
  }
}

function answerPrivacy(id: number, answer: PrivacyAnswer): HostToAppMessage | null {
  switch (answer) {
    case 'true':
      return { type: 'reply', id, value: true };
    case 'false':
      return { type: 'reply', id, value: false };
    case 'none':
      return { type: 'reply', id, value: null };
    case 'error':
      return {
        type: 'reply',
        id,
        error: { code: 'PRIVACY_UNAVAILABLE', message: '隐私状态暂不可用' },
      };
    case 'unimplemented':
      return { type: 'reply', id, notImplemented: true };
    case 'silent':
      return null;
  }
}
