/** The one source of the local time, so tests can fix it. */
export function now(): Date {
  return new Date();
}
