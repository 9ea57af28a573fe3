import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { navigator } from '../platform/navigator';
import { isIOS } from '../platform/platform';
import { now } from '../platform/clock';
import { logError } from '../platform/logger';
import { AppServices } from '../app/appServices';
import type { Animal } from './Animal';
import { flockModel } from './flockModel';
import { FlockDatabase } from './FlockDatabase';
import { errorText } from './errorMessages';
import {
  childBirthDay,
  groupSize,
  childName,
  childSex,
  groupPicture,
  sexCounts,
  groupCountText,
  groupBreed,
  breedProfilePosition,
} from './flockQueries';
import { sendBreedWidget, sendCalendarWidget } from '../widgets/widgetPayloads';
import { sendMessageToIOS } from '../app/hostCalls';
import { loadBreedProfiles } from '../knowledge/knowledgeLoading';
import { ACTION, latestExcerpt, makeEntry, type ActionText } from './recordFormat';
import { addEntryAndWrite } from './recordWrites';
import { AssetImage, PictureButton, ScreenBackground, ScreenHeader } from '../app/ScreenFrame';
import { PersonalCentre } from '../personal/PersonalCentre';
import { BreedDetail } from '../knowledge/BreedDetail';
import { SpecialtyList } from '../knowledge/SpecialtyList';
import { ArticleList } from '../knowledge/ArticleList';
import { FlockSetup } from './FlockSetup';
import { AnimalRecordsScreen } from './AnimalRecordsScreen';
import styles from './FlockDashboard.module.css';
import { knowledgeModel } from '../knowledge/knowledgeModel';

/**
 * Every animal card has one fixed height (text is kept to one line), so a breed's card list knows its
 * full height and draws only the cards near the visible part of the flock list: a breed of 10,000
 * animals costs about as much as one of twenty.
 */
const CARD_STEP = 146 + 16;
/** Cards drawn beyond each edge of the visible part, so a quick scroll finds them ready. */
const OVERSCAN = 6;
/** Cards drawn before the list has been measured (or where nothing is laid out). */
const UNMEASURED_WINDOW = 16;

/** What the dashboard's controls do; one stable object, so unchanged cards skip their redraw. */
interface Steps {
  quickRecord(action: ActionText, b: number): void;
  deleteAnimal(b: number, a: number): void;
  openRecords(b: number, a: number): void;
  openBreed(b: number): void;
  /** Opens a screen whose changes the dashboard shows and reports to the host when it is closed. */
  openAfterward(screen: ReactNode): void;
}

/** The flock dashboard: the flock by breed, quick records per breed, and the way to every screen. */
export function FlockDashboard() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isDeleting = useRef(false);
  const shown = useRef(false);

  const steps = useMemo(() => dashboardSteps(rebuild, isDeleting), []);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    markShown();
    loadBreedProfiles(rebuild);
    sendWidgetPayloads();
    rebuild();
  }, []);

  const ios = isIOS();
  const shownGroups = flockModel.shownGroups;

  return (
    <ScreenBackground>
      <ScreenHeader title="我的羊群" />
      {ios && (
        <PictureButton
          path="page2_assets/setting_bg.png"
          label="设置"
          className={styles.settings}
          onClick={() => void navigator.push(<PersonalCentre />)}
        />
      )}
      <nav className={styles.bar}>
        <BarButton
          icon="page2_assets/icon_2.png"
          label={ios ? '小组件' : '个人中心'}
          onClick={() =>
            ios ? void sendMessageToIOS(3, '') : void navigator.push(<PersonalCentre />)
          }
        />
        <BarButton
          icon="page2_assets/icon_1.png"
          label="经验之谈"
          onClick={() => void navigator.push(<ArticleList isFromDashboard />)}
        />
        <BarButton
          icon="page2_assets/icon_3.png"
          label="Bramsy特产"
          onClick={() => void navigator.push(<SpecialtyList isFromDashboard />)}
        />
      </nav>
      <main className={styles.list} data-flock-list>
        {shownGroups.length === 0 ? (
          <div className={styles.empty}>
            <AssetImage path="page2_assets/no_data_bg.png" className={styles.emptyPicture} />
            <p className={styles.emptyText}>暂无数据</p>
          </div>
        ) : (
          shownGroups.map((group, b) => (
            <BreedSection key={keyOf(group)} b={b} group={group} steps={steps} />
          ))
        )}
      </main>
      <PictureButton
        path="page2_assets/add_data_bg.png"
        label="添加羊只"
        className={styles.add}
        onClick={() => steps.openAfterward(<FlockSetup showBack />)}
      />
    </ScreenBackground>
  );
}

/** Marks the first committed render (read by the benchmarks). */
function markShown(): void {
  try {
    performance.mark('qb:dashboard:shown');
  } catch {
    // Marks are diagnostics only.
  }
}

/** Both home-screen payloads, breed summary first; each reads the flock as it is now. */
function sendWidgetPayloads(): void {
  sendBreedWidget();
  sendCalendarWidget();
}

function dashboardSteps(rebuild: () => void, isDeleting: RefObject<boolean>): Steps {
  async function openAfterward(screen: ReactNode): Promise<void> {
    await navigator.push(screen);
    sendWidgetPayloads();
    rebuild();
  }

  /** One entry, same date and minute, for every animal of group b, written in one transaction. */
  async function recordAction(action: ActionText, b: number): Promise<void> {
    const group = flockModel.shownGroups[b];
    if (!group) return;
    const entry = makeEntry(action, now());
    try {
      await addEntryAndWrite(group, entry, (animals) => FlockDatabase.instance.updateAll(animals));
    } catch (error) {
      logError('quick record', error);
      AppServices.instance.showToast(errorText('record', error));
    }
    rebuild();
  }

  async function removeAnimal(b: number, a: number): Promise<void> {
    if (isDeleting.current) return;
    const info = flockModel.shownGroups[b]?.[a];
    if (!info) return;
    isDeleting.current = true;
    try {
      await FlockDatabase.instance.delete(info._id);
    } catch (error) {
      isDeleting.current = false;
      logError('delete animal', error);
      AppServices.instance.showToast(errorText('delete', error));
      return;
    }
    // Found by identity: the positions may have moved while the row was being deleted.
    const shownGroups = flockModel.shownGroups;
    const groupIndex = shownGroups.findIndex((group) => group.includes(info));
    if (groupIndex >= 0) {
      const group = shownGroups[groupIndex];
      group.splice(group.indexOf(info), 1);
      if (group.length === 0) shownGroups.splice(groupIndex, 1);
    }
    sendWidgetPayloads();
    isDeleting.current = false;
    rebuild();
  }

  return {
    openAfterward: (screen) => void openAfterward(screen),
    quickRecord(action, b) {
      AppServices.instance.showToast(action === ACTION.feed ? '已喂食' : '已赶羊');
      void recordAction(action, b);
    },
    deleteAnimal: (b, a) => void removeAnimal(b, a),
    openRecords: (b, a) =>
      void openAfterward(<AnimalRecordsScreen breedIndex={b} animalIndex={a} />),
    openBreed(b) {
      const position = breedProfilePosition(
        flockModel.shownGroups,
        knowledgeModel.breedProfiles,
        b,
      );
      if (position === -1) return;
      void navigator.push(<BreedDetail index={position} />);
    },
  };
}

const objectKeys = new WeakMap<object, string>();
let nextKey = 1;

/** A stable key for a group or an animal: given to the object itself, so it follows it when positions shift. */
function keyOf(item: object): string {
  let key = objectKeys.get(item);
  if (!key) objectKeys.set(item, (key = `k${nextKey++}`));
  return key;
}

const excerpts = new WeakMap<Animal, { record: string; excerpt: string }>();

/** The latest-record excerpt, worked out again only when the record has changed. */
function excerptOf(info: Animal): string {
  const cached = excerpts.get(info);
  if (cached && cached.record === info.operateRecord) return cached.excerpt;
  const excerpt = latestExcerpt(info.operateRecord);
  excerpts.set(info, { record: info.operateRecord, excerpt });
  return excerpt;
}

interface BarButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
}

function BarButton({ icon, label, onClick }: BarButtonProps) {
  return (
    <button type="button" className={styles.barButton} onClick={onClick}>
      <AssetImage path={icon} className={styles.barIcon} />
      <span>{label}</span>
    </button>
  );
}

interface BreedSectionProps {
  b: number;
  group: readonly Animal[];
  steps: Steps;
}

function BreedSection({ b, group, steps }: BreedSectionProps) {
  const shownGroups = flockModel.shownGroups;
  const count = groupSize(shownGroups, b);
  const type = groupBreed(shownGroups, b);
  const [males, others] = sexCounts(group);
  return (
    <section className={styles.section}>
      <div className={styles.breedHead}>
        <button
          type="button"
          className={styles.breedPicture}
          aria-label={`${type}品种介绍`}
          onClick={() => steps.openBreed(b)}
        >
          <AssetImage path={groupPicture(shownGroups, b)} className={styles.breedImage} />
          <AssetImage path="page2_assets/item_bg3.png" className={styles.breedDeco} />
        </button>
        <div className={styles.breedInfo}>
          <h2 className={styles.breedName}>{type}</h2>
          <p className={styles.breedCount}>{groupCountText(shownGroups, b)}</p>
          <p className={styles.sexes}>
            <span className={styles.sex}>
              <AssetImage path="page2_assets/sex_bg1.png" className={styles.sexIcon} alt="公" />
              {males}
            </span>
            <span className={styles.sex}>
              <AssetImage path="page2_assets/sex_bg2.png" className={styles.sexIcon} alt="母" />
              {others}
            </span>
          </p>
        </div>
      </div>
      <h3 className={styles.heading}>羊群记事</h3>
      <div className={styles.quick}>
        <QuickButton label="已喂食" onClick={() => steps.quickRecord(ACTION.feed, b)} />
        <QuickButton label="已赶羊" onClick={() => steps.quickRecord(ACTION.herd, b)} />
      </div>
      <CardList b={b} group={group} count={count} steps={steps} />
    </section>
  );
}

/** The part of `count` cards that lies within the scrolling flock list, with some to spare. */
function visibleRange(list: HTMLElement | null, count: number): [number, number] {
  const scroller = list?.closest<HTMLElement>('[data-flock-list]');
  if (!list || !scroller || scroller.clientHeight === 0) {
    return [0, Math.min(count, UNMEASURED_WINDOW)];
  }
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // Whole groups of four, so a slow scroll redraws the list only every few cards.
  const first = Math.floor((Math.floor(-top / CARD_STEP) - OVERSCAN) / 4) * 4;
  const last = Math.ceil((Math.ceil((scroller.clientHeight - top) / CARD_STEP) + OVERSCAN) / 4) * 4;
  const start = Math.min(Math.max(first, 0), count);
  return [start, Math.min(Math.max(last, start), count)];
}

interface CardListProps {
  b: number;
  group: readonly Animal[];
  count: number;
  steps: Steps;
}

/** The animal cards of a breed, laid out in full height; only those near the view are drawn. */
function CardList({ b, group, count, steps }: CardListProps) {
  const ref = useRef<HTMLOListElement>(null);
  // Before the first measurement only the first breed draws a screenful; the others, further
  // down, start empty. Either way the layout effect below corrects the range before paint.
  const [[start, end], setRange] = useState<[number, number]>(() => [
    0,
    b === 0 ? Math.min(count, UNMEASURED_WINDOW) : 0,
  ]);

  // After every draw (cards may have come or gone above or inside this breed) and on every scroll.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- settles at once: set only on a change
  useLayoutEffect(() => {
    const [s, e] = visibleRange(ref.current, count);
    if (s !== start || e !== end) setRange([s, e]);
  });
  useEffect(() => {
    const scroller = ref.current?.closest<HTMLElement>('[data-flock-list]');
    if (!scroller) return;
    const update = () =>
      setRange((old) => {
        const next = visibleRange(ref.current, group.length);
        return next[0] === old[0] && next[1] === old[1] ? old : next;
      });
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [group]);

  const shownGroups = flockModel.shownGroups;
  const cards: ReactNode[] = [];
  for (let a = start; a < Math.min(end, count); a++) {
    const info = group[a];
    cards.push(
      <AnimalCard
        key={keyOf(info)}
        b={b}
        a={a}
        name={childName(shownGroups, b, a)}
        createdTime={childBirthDay(shownGroups, b, a)}
        sex={childSex(shownGroups, b, a)}
        excerpt={excerptOf(info)}
        steps={steps}
      />,
    );
  }
  return (
    <ol
      ref={ref}
      className={styles.cards}
      style={{ height: count * CARD_STEP, paddingTop: start * CARD_STEP }}
    >
      {cards}
    </ol>
  );
}

function QuickButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.quickButton} onClick={onClick}>
      <AssetImage path="page2_assets/btn_bg.png" className={styles.quickBg} />
      <span className={styles.quickLabel}>{label}</span>
    </button>
  );
}

interface AnimalCardProps {
  b: number;
  a: number;
  name: string;
  createdTime: string;
  sex: string;
  excerpt: string;
  steps: Steps;
}

/** One animal; redrawn only when something it shows has changed. */
const AnimalCard = memo(function AnimalCard({
  b,
  a,
  name,
  createdTime,
  sex,
  excerpt,
  steps,
}: AnimalCardProps) {
  return (
    <li className={styles.card}>
      <span className={styles.badge}>
        <AssetImage path="page2_assets/item_top_bg.png" className={styles.badgeBg} />
        <span className={styles.badgeNumber}>{a + 1}</span>
      </span>
      <PictureButton
        path="page2_assets/delete_bg.png"
        label={`删除${name}`}
        className={styles.delete}
        onClick={() => steps.deleteAnimal(b, a)}
      />
      <div className={styles.body}>
        <Field label="昵称" value={name} />
        <Field label="出生日" value={createdTime} />
        <Field label="性别" value={sex} />
        <p className={styles.excerpt}>{excerpt}</p>
      </div>
      <button type="button" className={styles.addRecord} onClick={() => steps.openRecords(b, a)}>
        <AssetImage path="page2_assets/icon_4.png" className={styles.addRecordIcon} />
        <span>添加记事</span>
      </button>
    </li>
  );
});

function Field({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
    </p>
  );
}
