import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { answerCall, isCallMessage, isExitMessage } from './responder';
import { appUrl, PLATFORMS, readSettings, writeSettings, type HostPageSettings } from './settings';
import { ChannelLog } from './ChannelLog';
import type { LogEntry, LogItem } from './logExport';
import { HostControls } from './HostControls';
import { ReplyPanel } from './ReplyPanel';
import { useFitScale } from './phoneFit';
import { HomeScreen, type ReceivedPayload } from './Widgets';
import { forgetJournal } from '../platform/preferenceJournal';

/** The first-run flag the app keeps in this origin's preference store. */
const FIRST_RUN_KEY = 'CapacitorStorage.isNewUser';
const MAX_LOG = 300;
/** Room the phone's body takes around its screen. */
const BEZEL = { x: 14, top: 34, bottom: 34 };

/** The web host page: the app in a phone frame, and the native host's side of the channel. */
export function HostPage() {
  const [settings, setSettings] = useState<HostPageSettings>(() => readSettings(location.search));
  const settingsRef = useRef(settings);
  const [run, setRun] = useState(1);
  const [closed, setClosed] = useState(false);
  const [log, setLog] = useState<LogEntry[]>([]);
  const [breeds, setBreeds] = useState<ReceivedPayload>();
  const [calendar, setCalendar] = useState<ReceivedPayload>();
  const [widgetsCalled, setWidgetsCalled] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const nextSeq = useRef(1);

  useLayoutEffect(() => {
    settingsRef.current = settings;
    history.replaceState(null, '', writeSettings(settings));
  }, [settings]);

  const addLog = useCallback((entry: LogItem) => {
    const full: LogEntry = { ...entry, seq: nextSeq.current++, time: new Date() };
    setLog((entries) => [full, ...entries].slice(0, MAX_LOG));
  }, []);

  const restart = useCallback(
    (next?: HostPageSettings) => {
      const s = next ?? settingsRef.current;
      setClosed(false);
      setRun((r) => r + 1);
      addLog({ kind: 'start', text: `启动应用 ${appUrl(s)}` });
    },
    [addLog],
  );

  useEffect(() => {
    addLog({ kind: 'start', text: `启动应用 ${appUrl(settingsRef.current)}` });
  }, [addLog]);

  // Only the app's own frame speaks for the app; everything else posting here is ignored.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const app = frame.current?.contentWindow;
      if (!app || event.source !== app || event.origin !== location.origin) return;
      const data: unknown = event.data;
      if (isExitMessage(data)) {
        addLog({ kind: 'exit', text: '应用请求退出（exitApp）' });
        setClosed(true);
        return;
      }
      if (!isCallMessage(data)) return;
      const reply = answerCall(data, settingsRef.current);
      if (reply) app.postMessage(reply, location.origin);
      addLog({ kind: 'call', call: data, reply });
      const received = { text: data.argument, at: new Date() };
      if (data.method === 'widgets_example_module') setBreeds(received);
      if (data.method === 'widgets_calendar_module') setCalendar(received);
      if (data.method === 'widgets_show_module') setWidgetsCalled((n) => n + 1);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [addLog]);

  const change = (patch: Partial<HostPageSettings>, restartApp: boolean) => {
    const next = { ...settingsRef.current, ...patch };
    settingsRef.current = next;
    setSettings(next);
    if (restartApp) restart(next);
  };

  // Another platform is another phone: the widgets of the last one go with it.
  const switchPlatform = (platform: HostPageSettings['platform']) => {
    if (platform === settingsRef.current.platform) return restart();
    setBreeds(undefined);
    setCalendar(undefined);
    setWidgetsCalled(0);
    change({ platform }, true);
  };

  const pressBack = () => {
    frame.current?.contentWindow?.postMessage({ type: 'backButton' }, location.origin);
    addLog({ kind: 'back', text: '系统返回键（backButton）' });
  };

  const firstStart = () => {
    localStorage.removeItem(FIRST_RUN_KEY);
    // The app keeps a durable copy of the flag too; both go, or the next start restores it.
    void forgetJournal('isNewUser')
      .catch(() => undefined)
      .then(() => {
        addLog({ kind: 'start', text: '已清除首次启动标记 isNewUser' });
        restart();
      });
  };

  const { width, height } = settings.size;
  const scale = useFitScale(width + 2 * BEZEL.x, height + BEZEL.top + BEZEL.bottom);

  return (
    <div className="host">
      <header className="host-bar">
        <div className="host-brand">
          <img src="./icons/icon-192.png" alt="" width={36} height={36} />
          <div>
            <h1>Quenbrook 网页主机</h1>
            <p>应用运行在手机框中，本页扮演原生主机，应答 sendMessage 通道</p>
          </div>
        </div>
      </header>

      <main className="host-main">
        <section className="host-stage" aria-label="手机">
          <div
            className="phone-slot"
            style={{
              width: (width + 2 * BEZEL.x) * scale,
              height: (height + BEZEL.top + BEZEL.bottom) * scale,
            }}
          >
            <div
              className={`phone phone-${settings.platform}`}
              style={{
                padding: `${BEZEL.top}px ${BEZEL.x}px ${BEZEL.bottom}px`,
                transform: `scale(${scale})`,
              }}
            >
              <div className="phone-screen" style={{ width, height }}>
                {closed ? (
                  <div className="phone-closed" role="status">
                    <p className="phone-closed-title">应用已关闭</p>
                    <p className="phone-closed-text">应用请求退出，主机已将其关闭。</p>
                    <button type="button" className="host-button primary" onClick={() => restart()}>
                      重新启动
                    </button>
                  </div>
                ) : (
                  <iframe
                    key={run}
                    ref={frame}
                    title="Quenbrook 应用"
                    src={appUrl(settings)}
                    // The app's scanner asks for the camera; a frame gets it only when allowed.
                    allow="camera"

                    width={width}
                    height={height}
                  />
                )}
              </div>
            </div>
          </div>
          <p className="phone-caption">
            {PLATFORMS.find((p) => p.value === settings.platform)?.label} · {width} × {height}
            {scale < 1 ? ` · 缩放 ${Math.round(scale * 100)}%` : ''}
          </p>
        </section>

        <div className="host-side">
          <HostControls
            settings={settings}
            closed={closed}
            onPlatform={switchPlatform}
            onSize={(size) => change({ size }, false)}
            onBack={pressBack}
            onRestart={() => restart()}
            onFirstStart={firstStart}
          />
          <ChannelLog entries={log} onClear={() => setLog([])} />
          <ReplyPanel
            privacy={settings.privacy}
            replies={settings.replies}
            onPrivacy={(privacy) => change({ privacy }, false)}
            onReplies={(replies) => change({ replies }, false)}
          />
          <HomeScreen
            platform={settings.platform}
            breeds={breeds}
            calendar={calendar}
            showRequests={widgetsCalled}
          />
        </div>
      </main>
    </div>
  );
}
