import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AssetImage } from '../shell/ScreenFrame';
import { afterNextFrame } from './afterNextFrame';
import type { Animal } from '../flock/data/Animal';
import { AnimalCard, excerptOf } from './AnimalCard';
import type { Steps } from './dashboardSteps';
import { flockModel } from '../flock/data/flockModel';
import { subscribeTags, tagOf, tagsVersion } from '../flock/data/tags';
import {
  childBirthDay,
  childName,
  childSex,
  groupBreed,
  groupCountText,
  groupPicture,
  groupSize,
  sexCounts,
} from '../flock/data/flockQueries';
import { keyOf } from '../shell/objectKeys';
import { ACTION, type ActionText } from '../flock/data/recordFormat';
import { healthData } from '../flock/data/healthData';
import { HealthButtons } from './HealthButtons';
import { CARD_STEP, HEAD_LEAST, LIST_TOP_LEAST, leastBreedHeight } from './breedHeights';
import styles from './BreedSection.module.css';

/**
 * Cards drawn beyond each edge of the visible part, so a quick scroll finds them ready. A breed in
 * the dashboard's first frame draws none beyond it at first: they follow a frame later.
 */
const OVERSCAN = 6;
/** Cards drawn before the list has been measured (or where nothing is laid out). */
const UNMEASURED_WINDOW = 16;

interface BreedSectionProps {
  breedIndex: number;
  group: readonly Animal[];
  steps: Steps;
  /** Drawn in the dashboard's first frame: the cards beyond the view wait for the next one. */
  firstFrame?: boolean;
}

/** One breed of the dashboard: its picture and counts, its quick records and its animal cards. */
export function BreedSection({ breedIndex, group, steps, firstFrame = false }: BreedSectionProps) {
  const shownGroups = flockModel.shownGroups;
  const count = groupSize(shownGroups, breedIndex);
  const [males, others] = sexCounts(group);
  // Weighings and treatments are read once the first frame is on screen, never before it.
  useEffect(() => afterNextFrame(() => void healthData.load().catch(() => undefined)), []);
  return (
    <section className={styles.section}>
      <BreedHead
        type={groupBreed(shownGroups, breedIndex)}
        countText={groupCountText(shownGroups, breedIndex)}
        picture={groupPicture(shownGroups, breedIndex)}
        males={males}
        others={others}
        onOpen={() => steps.openBreed(breedIndex)}
        onQuickRecord={(action) => steps.quickRecord(action, breedIndex)}
        onHealth={(open) => steps.openAfterward(open(breedIndex))}
      />
      <CardList
        breedIndex={breedIndex}
        group={group}
        count={count}
        steps={steps}
        firstFrame={firstFrame}
      />
    </section>
  );
}

interface BreedHeadProps {
  type: string;
  countText: string;
  picture: string;
  males: number;
  others: number;
  onOpen: () => void;
  onQuickRecord: (action: ActionText) => void;
  /** "逐只称重" and "全群用药": opens the screen made for this breed. */
  onHealth?: (open: (breedIndex: number) => ReactNode) => void;
}

/** A breed's picture, name and counts, and its quick record buttons: all of a breed above its cards. */
export function BreedHead({
  type,
  countText,
  picture,
  males,
  others,
  onOpen,
  onQuickRecord,
  onHealth,
}: BreedHeadProps) {
  return (
    <>
      <div className={styles.breedHead}>
        <button
          type="button"
          className={styles.breedPicture}
          aria-label={`${type}品种介绍`}
          onClick={onOpen}
        >
          <AssetImage path={picture} className={styles.breedImage} loadingBox />
          <AssetImage path="page2_assets/item_bg3.png" className={styles.breedDeco} />
        </button>
        <div className={styles.breedInfo}>
          <h2 className={styles.breedName}>{type}</h2>
          <p className={styles.breedCount}>{countText}</p>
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
        <QuickButton label="已喂食" onClick={() => onQuickRecord(ACTION.feed)} />
        <QuickButton label="已赶羊" onClick={() => onQuickRecord(ACTION.herd)} />
      </div>
      <HealthButtons onOpen={onHealth} />
    </>
  );
}

/**
 * The most cards of breed `breedIndex` a first frame can show, the list being at its top: the window's
 * height less the least room of everything above its first card. Counted, not measured, so the
 * first frame is drawn without a layout of its own before it.
 */
function cardsInFirstFrame(groups: readonly (readonly Animal[])[], breedIndex: number): number {
  let room = window.innerHeight - LIST_TOP_LEAST - HEAD_LEAST;
  for (let above = 0; above < breedIndex && room > 0; above++)
    room -= leastBreedHeight(groups[above]);
  return room > 0 ? Math.ceil(room / CARD_STEP) : 0;
}

/** The part of `count` cards that lies within the scrolling flock list, with some to spare. */
function visibleRange(list: HTMLElement | null, count: number, spare: number): [number, number] {
  const scroller = list?.closest<HTMLElement>('[data-flock-list]');
  if (!list || !scroller || scroller.clientHeight === 0) {
    return [0, Math.min(count, UNMEASURED_WINDOW)];
  }
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // Whole groups of four, so a slow scroll redraws the list only every few cards.
  const first = Math.floor((Math.floor(-top / CARD_STEP) - spare) / 4) * 4;
  const last = Math.ceil((Math.ceil((scroller.clientHeight - top) / CARD_STEP) + spare) / 4) * 4;
  const start = Math.min(Math.max(first, 0), count);
  return [start, Math.min(Math.max(last, start), count)];
}

interface CardListProps {
  breedIndex: number;
  group: readonly Animal[];
  count: number;
  steps: Steps;
  firstFrame: boolean;
}

/** The animal cards of a breed, laid out in full height; only those near the view are drawn. */
function CardList({ breedIndex, group, count, steps, firstFrame }: CardListProps) {
  // The tags are read after the first frame: the cards in view take theirs when they come.
  useSyncExternalStore(subscribeTags, tagsVersion);
  const ref = useRef<HTMLOListElement>(null);
  // Cards beyond each edge of the view: none until the first frame is on screen.
  const spare = useRef(firstFrame ? 0 : OVERSCAN);
  const counted = useRef(count);
  counted.current = count;
  // In the dashboard's first frame a breed draws the cards that can be in view, counted; they are
  // measured once that frame is on screen. Otherwise, before the first measurement only the first
  // breed draws some cards and the others start empty, and the layout effect below corrects the
  // range before paint.
  const [[start, end], setRange] = useState<[number, number]>(() => [
    0,
    Math.min(
      count,
      spare.current === 0
        ? cardsInFirstFrame(flockModel.shownGroups, breedIndex)
        : breedIndex === 0
          ? UNMEASURED_WINDOW
          : 0,
    ),
  ]);
  // The range for the list's place now; the same range (no redraw) when nothing has moved.
  const remeasured = (old: [number, number]): [number, number] => {
    const next = visibleRange(ref.current, counted.current, spare.current);
    return next[0] === old[0] && next[1] === old[1] ? old : next;
  };

  useEffect(() => {
    if (spare.current === OVERSCAN) return;
    return afterNextFrame(() => {
      spare.current = OVERSCAN;
      setRange(remeasured);
    });
  }, []);

  // After every draw (cards may have come or gone above or inside this breed) and on every scroll;
  // not while the first frame's counted range stands, which needs no layout to be right.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- settles at once: set only on a change
  useLayoutEffect(() => {
    if (spare.current === 0) return;
    const [s, e] = visibleRange(ref.current, count, spare.current);
    if (s !== start || e !== end) setRange([s, e]);
  });
  useEffect(() => {
    const scroller = ref.current?.closest<HTMLElement>('[data-flock-list]');
    if (!scroller) return;
    const update = () => setRange(remeasured);
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [group]);

  const shownGroups = flockModel.shownGroups;
  const cards: ReactNode[] = [];
  for (let animalIndex = start; animalIndex < Math.min(end, count); animalIndex++) {
    const animal = group[animalIndex];
    cards.push(
      <AnimalCard
        key={keyOf(animal)}
        breedIndex={breedIndex}
        animalIndex={animalIndex}
        name={childName(shownGroups, breedIndex, animalIndex)}
        createdTime={childBirthDay(shownGroups, breedIndex, animalIndex)}
        sex={childSex(shownGroups, breedIndex, animalIndex)}
        excerpt={excerptOf(animal)}
        tag={tagOf(animal)}
        animalId={animal._id}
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
