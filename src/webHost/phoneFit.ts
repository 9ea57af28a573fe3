import { useEffect, useState } from 'react';

/** From this window width the log and the settings stand in two columns beside the phone. */
export const THREE_COLUMNS = 1200;
/** From this window width the host's panels stand beside the phone rather than below it. */
export const BESIDE = 980;
/** The narrowest the log and the settings columns get beside the phone, with gaps and margins. */
const SIDE_COLUMNS = 340 + 412 + 28 + 20 + 48;

/** Scales the phone down (never up) so it fits the window's height and its column's width. */
export function useFitScale(outerWidth: number, outerHeight: number): number {
  const [room, setRoom] = useState(() => measureRoom());
  useEffect(() => {
    const update = () => setRoom(measureRoom());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return Math.max(0.3, Math.min(1, room.width / outerWidth, room.height / outerHeight));
}

function measureRoom(): { width: number; height: number } {
  const { innerWidth: w, innerHeight: h } = window;
  if (w >= THREE_COLUMNS) return { width: Math.min(w - SIDE_COLUMNS, 900), height: h - 130 };
  if (w >= BESIDE) return { width: Math.min(w * 0.55, 900), height: h - 130 };
  return { width: w - 32, height: h * 0.9 };
}
