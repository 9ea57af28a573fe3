import { useEffect, useSyncExternalStore } from 'react';
import { healthData } from '../data/healthData';

/**
 * Draws the caller again when weighings or treatments change or arrive; asks for them to be read
 * when they have not been yet (they are read after the dashboard's first frame, not before).
 */
export function useHealthData(): number {
  useEffect(() => {
    healthData.load().catch(() => undefined);
  }, []);
  return useSyncExternalStore(healthData.subscribe, healthData.getVersion);
}
