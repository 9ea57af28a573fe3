import { navigator } from '../platform/navigator';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import { NetworkPicture, leaveKnowledgeList, useKnowledgeList } from './KnowledgeParts';
import { loadSpecialtyProducts } from './knowledgeLoading';
import { textOf } from './knowledgeJson';
import { SpecialtyDetail } from './SpecialtyDetail';
import styles from './SpecialtyList.module.css';
import { knowledgeModel } from './knowledgeModel';

/** Regions last first, each followed by a comma: R1, R2, R3 give "R3,R2,R1,". */
export function listRegionText(regions: readonly string[] | null): string {
  let text = '';
  for (const region of regions ?? []) text = `${region},${text}`;
  return text;
}

/** The four texts of list row i: picture URL, name, region text, introduction. */
export function specialtyCardTexts(i: number): [string, string, string, string] {
  const list = knowledgeModel.specialtyProducts;
  if (list.length === 0 || i >= list.length) return ['', '', '', ''];
  const entry = list[i];
  return [
    textOf(entry.image),
    textOf(entry.title),
    listRegionText(entry.regionList),
    textOf(entry.jianjie),
  ];
}

/** The specialty value list: one row per product. */
export function SpecialtyList({ isFromDashboard }: { isFromDashboard: boolean }) {
  useKnowledgeList(loadSpecialtyProducts, isFromDashboard);

  return (
    <ScreenBackground>
      <ScreenHeader title="特产价值" onBack={() => leaveKnowledgeList(isFromDashboard)} />
      <div className={styles.list}>
        {knowledgeModel.specialtyProducts.map((_, i) => (
          <ProductRow key={i} i={i} />
        ))}
      </div>
    </ScreenBackground>
  );
}

function ProductRow({ i }: { i: number }) {
  const [image, title, regions, jianjie] = specialtyCardTexts(i);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void navigator.push(<SpecialtyDetail index={i} />)}
    >
      <NetworkPicture url={image} className={styles.picture} />
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.label}>名称：</span>
          {title}
        </span>
        <span className={styles.line}>
          <span className={styles.label}>所属地区：</span>
          {regions}
        </span>
        <span className={`${styles.line} ${styles.intro}`}>
          <span className={styles.label}>简介：</span>
          {jianjie}
        </span>
        <span className={styles.more}>【详情】</span>
      </span>
    </button>
  );
}
