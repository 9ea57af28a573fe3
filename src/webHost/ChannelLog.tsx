import { useState } from 'react';
import type { HostToAppMessage } from '../platform/host/types';
import type { CallMessage } from './responder';
import { copyText, logAsJson, type LogEntry } from './logExport';

/** What the host does for each method, in the keeper's words. */
export const METHOD_NOTES: Readonly<Record<string, string>> = {
  isPrivacyAgree: '询问是否已同意隐私条款',
  logcat: '写入主机日志',
  tab_privacy_policy: '打开隐私政策',
  tab_user_agreement: '打开用户协议',
  tab_feed_back: '打开意见反馈',
  tab_sdk_setting: '打开更多设置',
  tab_logout: '清除设备信息',
  widgets_example_module: '更新品种小组件',
  widgets_calendar_module: '更新日历小组件',
  widgets_show_module: '显示小组件页面',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const clock = (t: Date) =>
  `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;

function argumentText(call: CallMessage): string {
  if (!('argument' in call) || call.argument === undefined) return '（无参数）';
  return typeof call.argument === 'string' ? call.argument : JSON.stringify(call.argument);
}

/** Every call of the app on the channel, newest first, with its argument and the host's reply. */
export function ChannelLog({ entries, onClear }: { entries: LogEntry[]; onClear: () => void }) {
  const calls = entries.filter((e) => e.kind === 'call').length;
  const [copied, setCopied] = useState('');
  const copy = () => {
    const count = entries.length;
    void copyText(logAsJson(entries)).then((ok) =>
      setCopied(ok ? `已复制 ${count} 条` : '无法复制：浏览器不允许访问剪贴板'),
    );
  };
  return (
    <section className="panel log" aria-label="通道日志">
      <div className="panel-head">
        <h2>通道日志</h2>
        <span className="count">{calls} 次调用</span>
        <span className="copied" aria-live="polite">
          {copied}
        </span>
        <button
          type="button"
          className="host-button small"
          onClick={copy}
          disabled={entries.length === 0}
        >
          复制 JSON
        </button>
        <button
          type="button"
          className="host-button small"
          onClick={() => {
            setCopied('');
            onClear();
          }}
        >
          清空
        </button>
      </div>
      {entries.length === 0 ? (
        <p className="empty">尚无记录</p>
      ) : (
        <ol className="log-list" aria-live="polite">
          {entries.map((entry) =>
            entry.kind === 'call' ? (
              <li key={entry.seq} className="log-call" data-method={entry.call.method}>
                <div className="log-line">
                  <time>{clock(entry.time)}</time>
                  <code className="method">{entry.call.method}</code>
                  <span className="note">{METHOD_NOTES[entry.call.method] ?? '未知方法'}</span>
                  <span className={`reply reply-${replyTone(entry.reply)}`}>
                    → {describeReply(entry.reply)}
                  </span>
                </div>
                <pre className="argument">{argumentText(entry.call)}</pre>
              </li>
            ) : (
              <li key={entry.seq} className={`log-event log-${entry.kind}`}>
                <time>{clock(entry.time)}</time>
                <span>{entry.text}</span>
              </li>
            ),
          )}
        </ol>
      )}
    </section>
  );
}

function describeReply(reply: HostToAppMessage | null): string {
  if (!reply || reply.type !== 'reply') return '不回复';
  if ('notImplemented' in reply) return '未实现';
  if ('error' in reply) return `错误 ${reply.error.code}`;
  return JSON.stringify(reply.value ?? null);
}

function replyTone(reply: HostToAppMessage | null): string {
  if (!reply || reply.type !== 'reply') return 'silent';
  if ('notImplemented' in reply || 'error' in reply) return 'fail';
  return 'ok';
}
