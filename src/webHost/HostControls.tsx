import {
  PLATFORMS,
  SCREEN_SIZES,
  sizeKey,
  type HostPageSettings,
  type HostPlatform,
  type ScreenSize,
} from './settings';

export interface HostControlsProps {
  settings: HostPageSettings;
  closed: boolean;
  onPlatform: (platform: HostPlatform) => void;
  onSize: (size: ScreenSize) => void;
  onBack: () => void;
  onRestart: () => void;
  onFirstStart: () => void;
}

/** The host's own settings: the platform it plays, the screen size, and its buttons. */
export function HostControls({
  settings,
  closed,
  onPlatform,
  onSize,
  onBack,
  onRestart,
  onFirstStart,
}: HostControlsProps) {
  return (
    <section className="panel controls" aria-label="主机设置">
      <h2>主机设置</h2>
      <div className="field">
        <span className="field-label" id="platform-label">
          平台
        </span>
        <div className="segmented" role="group" aria-labelledby="platform-label">
          {PLATFORMS.map((p) => (
            <button
              key={p.value}
              type="button"
              aria-pressed={settings.platform === p.value}
              onClick={() => onPlatform(p.value)}
            >
              {p.label}
            </button>
          ))}
        </div>
      </div>
      <label className="field">
        <span className="field-label">屏幕尺寸</span>
        <select
          value={sizeKey(settings.size)}
          onChange={(e) => onSize(SCREEN_SIZES.find((s) => sizeKey(s) === e.target.value)!)}
        >
          {SCREEN_SIZES.map((s) => (
            <option key={sizeKey(s)} value={sizeKey(s)}>
              {s.label}
            </option>
          ))}
        </select>
      </label>
      <div className="actions">
        <button type="button" className="host-button" onClick={onBack} disabled={closed}>
          系统返回
        </button>
        <button type="button" className="host-button" onClick={onRestart}>
          重新启动
        </button>
        <button type="button" className="host-button" onClick={onFirstStart}>
          模拟首次启动
        </button>
      </div>
    </section>
  );
}
