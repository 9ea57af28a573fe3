/**
 * Runs `run` in the task after the next frame: once what is drawn now is on screen. Gives what
 * cancels it (for an effect's clean-up).
 */
export function afterNextFrame(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(later);
  };
}
