/*
 * Draws two buttons for a breed; a tap imports the matching screen's module, then passes onOpen a
 * function that builds the screen.
 */
import type { ReactNode } from 'react';
import { logError } from '../platform/logger';
import { AppServices } from '../shell/appServices';
import { errorText } from '../shell/errorMessages';
import styles from './BreedSection.module.css';

/**
 * Receives a builder instead of a finished screen, because the buttons don't know their breed's
 * index: whoever supplies onOpen fills it in.
 */
type Open = (screen: (breedIndex: number) => ReactNode) => void;

// The two screens are loaded when first opened: they are not part of the app's first download.
async function openWeighing(onOpen: Open): Promise<void> {
  const { WeighBreedScreen } = await import('../flock/health/WeighBreedScreen');
  onOpen((breedIndex) => <WeighBreedScreen breedIndex={breedIndex} />);
}

async function openTreatment(onOpen: Open): Promise<void> {
  const { TreatBreedScreen } = await import('../flock/health/TreatBreedScreen');
  onOpen((breedIndex) => <TreatBreedScreen breedIndex={breedIndex} />);
}

/**
 * Also catches what onOpen throws synchronously, since it runs inside the same async function as
 * the import.
 */
function opening(open: Promise<void>): void {
  open.catch((error: unknown) => {
    logError('open health screen', error);
    AppServices.instance.showToast(errorText('open', error));
  });
}

/** A breed's "逐只称重" and "全群用药", below its quick record buttons. */
export function HealthButtons({ onOpen }: { onOpen?: Open }) {
  // Without onOpen both buttons are still drawn, but a tap loads nothing.
  return (
    <div className={styles.health}>
      <button
        type="button"
        className={styles.healthButton}
        onClick={() => onOpen && opening(openWeighing(onOpen))}
      >
        逐只称重
      </button>
      <button
        type="button"
        className={styles.healthButton}
        onClick={() => onOpen && opening(openTreatment(onOpen))}
      >
        全群用药
      </button>
    </div>
  );
}
