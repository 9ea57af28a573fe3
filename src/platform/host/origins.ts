// Which pages may embed the app and speak for the host: the app's own origin, and the origins
// listed when the app was built (QUENBROOK_HOST_ORIGINS, docs/deploy.md).

/** The origins the app talks to as its host when it runs in a frame. */
export function allowedHostOrigins(): readonly string[] {
  const own = location.origin;
  return [own, ...__HOST_ORIGINS__.filter((origin) => origin !== own)];
}

export const isAllowedHostOrigin = (origin: string): boolean =>
  allowedHostOrigins().includes(origin);

/** True when the app runs inside a parent window (the web host page or another embedding page). */
export function isEmbedded(): boolean {
  return typeof window !== 'undefined' && window.parent !== window;
}

/**
 * The origins of every page around the app, nearest first, where the browser tells them
 * (`location.ancestorOrigins`); null where it does not.
 */
function ancestorOrigins(): string[] | null {
  const list = (location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins;
  return list ? Array.from(list) : null;
}

/**
 * False when the app is framed by a page it does not allow, as far as the browser tells. Every
 * page around the app counts: an allowed host inside a stranger's page could still be used to
 * trick the keeper into taps. Where the browser cannot tell, the `frame-ancestors` header decides.
 */
export function embeddingAllowed(): boolean {
  if (!isEmbedded()) return true;
  const ancestors = ancestorOrigins();
  return ancestors === null || ancestors.every(isAllowedHostOrigin);
}

/**
 * The exact origins a message to the parent is posted to: the parent's own origin when the browser
 * tells it and it is allowed (none when it is not), otherwise each allowed origin in turn, so that
 * the message reaches the parent only if it is one of them.
 */
export function parentTargetOrigins(): readonly string[] {
  const parent = ancestorOrigins()?.[0];
  if (parent === undefined) return allowedHostOrigins();
  return isAllowedHostOrigin(parent) ? [parent] : [];
}
