import { METHOD_NOTES } from './ChannelLog';
import { PRIVACY_ANSWERS, REPLY_CHOICES, type HostMethod, type PrivacyAnswer } from './responder';
import { REPLY_METHODS, type HostPageSettings } from './settings';

export interface ReplyPanelProps {
  privacy: PrivacyAnswer;
  replies: HostPageSettings['replies'];
  onPrivacy: (answer: PrivacyAnswer) => void;
  onReplies: (replies: HostPageSettings['replies']) => void;
}

/** How the host answers each channel method; a choice holds from the app's next call. */
export function ReplyPanel({ privacy, replies, onPrivacy, onReplies }: ReplyPanelProps) {
  const changed = REPLY_METHODS.some((m) => (replies[m] ?? 'value') !== 'value');
  return (
    <section className="panel replies" aria-label="通道回复">
      <div className="panel-head">
        <h2>通道回复</h2>
        <button
          type="button"
          className="host-button small push"
          onClick={() => onReplies({})}
          disabled={!changed}
        >
          全部成功
        </button>
      </div>
      <table className="reply-table">
        <tbody>
          <MethodRow method="isPrivacyAgree">
            <ChoiceSelect
              label="隐私同意（isPrivacyAgree）的回复"
              value={privacy}
              options={PRIVACY_ANSWERS}
              onChange={onPrivacy}
            />
          </MethodRow>
          {REPLY_METHODS.map((method) => (
            <MethodRow key={method} method={method}>
              <ChoiceSelect
                label={`${method} 的回复`}
                value={replies[method] ?? 'value'}
                options={REPLY_CHOICES}
                onChange={(choice) => onReplies({ ...replies, [method]: choice })}
              />
            </MethodRow>
          ))}
        </tbody>
      </table>
      <p className="hint">回复从应用的下一次调用起生效；“隐私同意”在重新打开“个人中心”时询问。</p>
    </section>
  );
}

function MethodRow({ method, children }: { method: HostMethod; children: React.ReactNode }) {
  return (
    <tr>
      <th scope="row">
        <code>{method}</code>
        <span>{METHOD_NOTES[method]}</span>
      </th>
      <td>{children}</td>
    </tr>
  );
}

function ChoiceSelect<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value as T)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}
