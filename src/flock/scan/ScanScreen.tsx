import { useEffect, useRef } from 'react';
import { navigator, useSystemBack } from '../../platform/navigator';
import { logError } from '../../platform/logger';
import { AppServices } from '../../shell/appServices';
import { errorText } from '../../shell/errorMessages';
import { popBack, popOrExit } from '../../shell/back';
import { closeCamera, openBackCamera } from './camera';
import { loadDecoder } from './decoder';
import { AIM_LINE, CAMERA_UNAVAILABLE } from './scanTexts';
import styles from './ScanScreen.module.css';

/** Pause between two reads of the frame: quick enough to feel instant, light on the battery. */
const READ_EVERY_MS = 120;

/**
 * The full-screen back camera: reads frames until one holds a code, hands its text to `onCode`
 * and closes. "取消" and system back close it with nothing read. The camera is released whenever
 * the screen goes.
 */
export function ScanScreen({ onCode }: { onCode: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const handOver = useRef(onCode);
  useSystemBack(popOrExit);

  useEffect(() => {
    handOver.current = onCode;
  });

  useEffect(() => {
    let gone = false;
    let stream: MediaStream | null = null;
    // Closes this screen, unless it is already gone (the keeper went back meanwhile).
    const close = (toast?: string) => {
      if (gone) return;
      gone = true;
      if (toast) AppServices.instance.showToast(toast);
      navigator.pop();
    };

    async function run(): Promise<void> {
      try {
        stream = await openBackCamera();
      } catch (error) {
        logError('camera', error);
        close(CAMERA_UNAVAILABLE);
        return;
      }
      const element = video.current;
      if (gone || !element) return;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      let decoder;
      try {
        decoder = await loadDecoder();
      } catch (error) {
        logError('barcode decoder', error);
        close(errorText('open', error));
        return;
      }
      // Runs while the screen is shown; leaving it ends the loop.
      while (!gone) {
        const text = await decoder.decode(element).catch((error: unknown) => {
          logError('barcode decode', error);
          return null;
        });
        if (gone) return;
        if (text !== null && text.trim() !== '') {
          handOver.current(text);
          close();
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, READ_EVERY_MS));
      }
    }

    void run();
    return () => {
      gone = true;
      if (stream) closeCamera(stream);
    };
  }, []);

  return (
    <div className={styles.screen}>
      <video ref={video} className={styles.video} playsInline muted aria-hidden />
      <div className={styles.aim} aria-hidden />
      <h1 className={styles.line}>{AIM_LINE}</h1>
      <button type="button" className={styles.cancel} onClick={popBack}>
        取消
      </button>
    </div>
  );
}
