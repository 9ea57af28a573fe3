import { useEffect, useRef } from 'react';
import type { HostArgument } from '../platform/host/types';
import type { HostPlatform } from './settings';
import {
  breedIconPath,
  monthView,
  parseBreedPayload,
  parseCalendarPayload,
  type BreedLine,
  type CalendarSummary,
} from './payloads';

export interface ReceivedPayload {
  text: HostArgument;
  at: Date;
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** Breeds the medium widget has room for; the rest are summed up in one line. */
const BREEDS_SHOWN = 4;

const timeOf = (t: Date) =>
  `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;

/** Why a platform shows no widget, in the host's words. */
const NO_WIDGETS: Readonly<Record<Exclude<HostPlatform, 'ios'>, string>> = {
  android: 'Android 上本应用没有主屏幕小组件，应用也不发送小组件数据。',
  web: '网页应用没有主屏幕小组件：应用发送的小组件数据只记入通道日志。',
};

/**
 * The host's home screen with its two widgets, drawn from the last payloads the app sent; only iOS
 * has them, so on any other platform the panel says so and draws none.
 */
export function HomeScreen({
  platform,
  breeds,
  calendar,
  showRequests,
}: {
  platform: HostPlatform;
  breeds?: ReceivedPayload;
  calendar?: ReceivedPayload;
  showRequests: number;
}) {
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    if (showRequests === 0 || !section.current) return;
    section.current.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    section.current.classList.remove('flash');
    void section.current.offsetWidth;
    section.current.classList.add('flash');
  }, [showRequests]);

  return (
    <section ref={section} className="panel widgets" aria-label="主屏幕小组件">
      <div className="panel-head">
        <h2>主屏幕小组件</h2>
        {showRequests > 0 && <span className="count">应用已请求显示小组件 {showRequests} 次</span>}
      </div>
      {platform === 'ios' ? (
        <div className="wallpaper">
          <Widget label="羊群品种" size="medium" received={breeds}>
            {breeds && <BreedWidget text={breeds.text} />}
          </Widget>
          <Widget label="记事日历" size="large" received={calendar}>
            {calendar && <CalendarWidget text={calendar.text} />}
          </Widget>
        </div>
      ) : (
        <p className="empty">{NO_WIDGETS[platform]}</p>
      )}
    </section>
  );
}

function Widget({
  label,
  size,
  received,
  children,
}: {
  label: string;
  size: 'medium' | 'large';
  received?: ReceivedPayload;
  children: React.ReactNode;
}) {
  return (
    <figure className="widget-slot">
      <div className={`widget widget-${size}`} role="group" aria-label={`${label}小组件`}>
        {received ? children : <p className="widget-waiting">等待应用发送数据…</p>}
      </div>
      <figcaption>
        {label}
        {received && <span> · {timeOf(received.at)} 更新</span>}
      </figcaption>
    </figure>
  );
}

function BreedWidget({ text }: { text: HostArgument }) {
  const parsed = parseBreedPayload(text);
  if (!parsed.ok) return <p className="widget-error">品种数据无法读取：{parsed.error}</p>;
  const lines = parsed.value;
  const male = lines.reduce((n, l) => n + l.maleCount, 0);
  const female = lines.reduce((n, l) => n + l.femaleCount, 0);
  const rest = lines.slice(BREEDS_SHOWN);
  return (
    <div className="breeds">
      <div className="widget-head">
        <span className="widget-app">Quenbrook</span>
        <span className="sexes">
          <span className="male">♂ {male}</span>
          <span className="female">♀ {female}</span>
        </span>
      </div>
      {lines.length === 0 ? (
        <p className="widget-waiting">羊群还是空的</p>
      ) : (
        <ul className="breed-grid">
          {lines.slice(0, BREEDS_SHOWN).map((line, i) => (
            <BreedCell key={i} line={line} />
          ))}
        </ul>
      )}
      {rest.length > 0 && (
        <p className="breed-more">
          另有 {rest.length} 个品种 · ♂ {rest.reduce((n, l) => n + l.maleCount, 0)} ♀{' '}
          {rest.reduce((n, l) => n + l.femaleCount, 0)}
        </p>
      )}
    </div>
  );
}

function BreedCell({ line }: { line: BreedLine }) {
  const icon = breedIconPath(line.icon);
  return (
    <li className="breed" aria-label={`${line.name} 公 ${line.maleCount} 母 ${line.femaleCount}`}>
      {icon ? (
        <img src={`./${icon}`} alt="" className="breed-icon" />
      ) : (
        <span className="breed-icon none" />
      )}
      <span className="breed-text">
        <span className="breed-name">{line.name}</span>
        <span className="breed-counts">
          <span className="male">♂ {line.maleCount}</span>
          <span className="female">♀ {line.femaleCount}</span>
        </span>
      </span>
    </li>
  );
}

function CalendarWidget({ text }: { text: HostArgument }) {
  const parsed = parseCalendarPayload(text);
  if (!parsed.ok) return <p className="widget-error">日历数据无法读取：{parsed.error}</p>;
  return <MonthCalendar summary={parsed.value} />;
}

function MonthCalendar({ summary }: { summary: CalendarSummary }) {
  const today = new Date();
  const { year, month, marks } = monthView(summary.calendar, today);
  const first = new Date(year, month - 1, 1);
  first.setFullYear(year);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const isThisMonth = today.getFullYear() === year && today.getMonth() + 1 === month;
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  return (
    <div className="calendar">
      <div className="widget-head">
        <span className="month-title">
          {year}年{month}月
        </span>
        <span className="widget-app">记事 {marks.size} 天</span>
      </div>
      <div className="month-grid" role="grid" aria-label={`${year}年${month}月`}>
        {WEEKDAYS.map((w) => (
          <span key={w} className="weekday" role="columnheader">
            {w}
          </span>
        ))}
        {cells.map((day, i) =>
          day === null ? (
            <span key={`e${i}`} />
          ) : (
            <span
              key={day}
              role="gridcell"
              className={[
                'day',
                marks.has(day) ? 'marked' : '',
                isThisMonth && today.getDate() === day ? 'today' : '',
              ].join(' ')}
              aria-label={marks.has(day) ? `${day}日 有记事（${marks.get(day)} 只羊）` : `${day}日`}
            >
              {day}
            </span>
          ),
        )}
      </div>
      <dl className="stats">
        <div>
          <dt>羊只</dt>
          <dd>{summary.sheepCount}</dd>
        </div>
        <div>
          <dt>今日记录</dt>
          <dd>{summary.todayRecordCount}</dd>
        </div>
        <div>
          <dt>本月记录</dt>
          <dd>{summary.totalRecordCount}</dd>
        </div>
      </dl>
    </div>
  );
}
