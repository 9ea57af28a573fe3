/** The app's one logger: errors that nobody else reports go here, and to the console only in development. */
const recent: string[] = [];

export function logError(context: string, error: unknown): void {
  const text = `${context}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  recent.push(text);
  if (recent.length > 50) recent.shift();
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.error(text);
  }
}

/** The latest logged errors, newest last (for diagnostics and tests). */
export function recentErrors(): readonly string[] {
  return recent;
}
