// The channel log as JSON, for pasting into a bug report or comparing two runs.
import type { HostToAppMessage } from '../platform/host/types';
import type { CallMessage } from './responder';

/** A log line before it is numbered and timed. */
export type LogItem =
  | { kind: 'call'; call: CallMessage; reply: HostToAppMessage | null }
  | { kind: 'start' | 'exit' | 'back'; text: string };

export type LogEntry = LogItem & { seq: number; time: Date };

/**
 * The log oldest first. A call keeps its id, method and argument (left out when it had none) and
 * the reply as it went over the wire without its type and id; `"reply": null` is a call the host
 * left unanswered.
 */
export function logAsJson(newestFirst: readonly LogEntry[]): string {
  const lines = [...newestFirst].reverse().map((entry) => {
    const head = { seq: entry.seq, time: entry.time.toISOString(), kind: entry.kind };
    if (entry.kind !== 'call') return { ...head, text: entry.text };
    const { id, method } = entry.call;
    const argument = 'argument' in entry.call ? entry.call.argument : undefined;
    return {
      ...head,
      id,
      method,
      ...(argument === undefined ? {} : { argument }),
      reply: wireReply(entry.reply),
    };
  });
  return JSON.stringify(lines, null, 2);
}

function wireReply(reply: HostToAppMessage | null): unknown {
  if (!reply || reply.type !== 'reply') return null;
  const { type: _type, id: _id, ...rest } = reply;
  return rest;
}

/** Puts text on the clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Without clipboard access (permission refused): the older way, through a selected field.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}
