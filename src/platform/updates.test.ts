import { expect, it, vi } from 'vitest';
import { track } from './sqlite';
import { restartForUpdate } from './updates';

it('a restart for the new version waits for every write in flight, and the one it leads to', async () => {
  let landFirst!: () => void;
  let landSecond!: () => void;
  // A tap's writes run one after another: the second is issued as the first lands.
  const first = track(new Promise<void>((resolve) => (landFirst = resolve)));
  void first.then(() => track(new Promise<void>((resolve) => (landSecond = resolve))));
  const reload = vi.fn();
  const restarted = restartForUpdate(reload);

  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(reload).not.toHaveBeenCalled();
  landFirst();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(reload).not.toHaveBeenCalled();
  landSecond();
  await restarted;
  expect(reload).toHaveBeenCalledTimes(1);
});
