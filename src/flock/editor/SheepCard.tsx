/*
 * Draws one animal's editable rows, alone or inside a numbered card. Nothing is kept here: values
 * arrive as props, and taps and typing leave through callbacks, so a change shows only after the
 * owner has stored it and rendered again. The card uses the position for its badge and label and
 * passes everything else on to the rows.
 */
import { ASSET_PATHS } from '../../platform/assetPaths';
import type { ReactNode } from 'react';
import { onRadioGroupKeyDown } from '../../platform/ui/radioGroup';
import { TagField } from './TagField';
import { AssetImage } from '../../shell/ScreenFrame';
import styles from './SheepCard.module.css';

/**
 * Each string is the visible label, the React key and the value handed to `onSex`, which the
 * editor stores as the animal's sex. Changing one would leave animals stored with the old text
 * matching no option.
 */
export const SEXES = ['公', '母'] as const;

interface SheepRowsProps {
  name: string;
  /**
   * Shown exactly as given, as text and not a Date, so the owner does the formatting.
   */
  createdTime: string;
  /**
   * Should hold for exactly one option, because it also decides the tab stop: with none checked,
   * both buttons get `tabIndex` -1 and the Tab key passes the group by.
   */
  isChecked: (option: string) => boolean;
  onName: () => void;
  onDate: () => void;
  onSex: (option: string) => void;
  /** The ear tag as typed so far (kept normalised). */
  tag: string;
  /**
   * Receives text already normalised by `TagField`, on each change outside composition and once
   * when a composition ends.
   */
  onTag: (tag: string) => void;
  /** Drawn beside the tag field (a scan button). */
  tagAction?: ReactNode;
}

interface SheepCardProps extends SheepRowsProps {
  /**
   * Zero-based: position 0 gives badge 1 and the label "第1只".
   */
  position: number;
}

/** One animal's card in the editor: its badge over the rows. */
export function SheepCard({ position, ...rows }: SheepCardProps) {
  return (
    <li className={styles.card} aria-label={`第${position + 1}只`}>
      <span className={styles.badge}>
        <AssetImage path="page2_assets/item_top_bg.png" className={styles.badgePicture} />
        <span className={styles.badgeNumber}>{position + 1}</span>
      </span>
      <SheepRows {...rows} />
    </li>
  );
}

/**
 * An animal's nickname and birth-date rows, which open their pickers, and its sex options: the
 * editor's cards and the dashboard's correction panel.
 */
export function SheepRows({
  name,
  createdTime,
  isChecked,
  onName,
  onDate,
  onSex,
  tag,
  onTag,
  tagAction,
}: SheepRowsProps) {
  // The sex options form one radio group with a single tab stop on the checked option; key presses
  // inside it go to `onRadioGroupKeyDown`. The label is hidden from assistive technology because
  // the group's `aria-label` already says the same.
  return (
    <div className={styles.rows}>
      <button type="button" className={styles.row} onClick={onName}>
        <span className={styles.label}>昵称</span>
        <span className={styles.value}>{name}</span>
        <AssetImage path="page2_assets/point_right.png" className={styles.arrow} />
      </button>
      <button type="button" className={styles.row} onClick={onDate}>
        <span className={styles.label}>出生日</span>
        <span className={styles.value}>{createdTime}</span>
        <AssetImage path="page2_assets/point_right.png" className={styles.arrow} />
      </button>
      <div
        className={`${styles.row} ${styles.sexRow}`}
        role="radiogroup"
        aria-label="性别"
        onKeyDown={onRadioGroupKeyDown}
      >
        <span className={styles.label} aria-hidden>
          性别
        </span>
        <span className={styles.options}>
          {SEXES.map((option) => (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={isChecked(option)}
              tabIndex={isChecked(option) ? 0 : -1}
              className={styles.option}
              onClick={() => onSex(option)}
            >
              <AssetImage
                path={isChecked(option) ? ASSET_PATHS.sexChosen : ASSET_PATHS.sexNotChosen}
                className={styles.mark}
              />
              <span>{option}</span>
            </button>
          ))}
        </span>
      </div>
      <TagField tag={tag} onTag={onTag} action={tagAction} />
    </div>
  );
}
