import { navigator } from '../platform/navigator';
import { AssetImage, ScreenBackground } from '../shell/ScreenFrame';
import { TopicChooser } from './TopicChooser';
import styles from './WelcomeScreen.module.css';

/** The welcome screen of a first start on iOS: a greeting picture and the start button. */
export function WelcomeScreen() {
  return (
    <ScreenBackground picture="page2_assets/bg_1.png">
      <AssetImage path="page2_assets/bg_1_top.png" className={styles.top} />
      <button
        type="button"
        className={styles.start}
        onClick={() => void navigator.push(<TopicChooser />)}
      >
        <AssetImage path="page2_assets/btn_bg.png" className={styles.face} />
        <span className={styles.label}>立即开始</span>
      </button>
    </ScreenBackground>
  );
}
