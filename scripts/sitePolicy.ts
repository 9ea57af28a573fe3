// What the built site allows: which pages may frame the app, the Content-Security-Policy of each
// built page and worker, and the headers file that a static host serves with the build.
import { createHash } from 'node:crypto';

/** The build setting that lists the origins of the pages allowed to embed the app. */
export const HOST_ORIGINS_SETTING = 'QUENBROOK_HOST_ORIGINS';

/**
 * The origins of the setting: separated by spaces or commas, each `scheme://host[:port]` with
 * http or https and nothing after the host. Anything else stops the build: an embedding page that
 * is silently refused would be harder to find than a build that says why.
 */
export function parseHostOrigins(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (text ?? '').split(/[\s,]+/).filter(Boolean)) {
    let url: URL | null = null;
    try {
      url = new URL(entry);
    } catch {
      // reported below
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.origin !== entry) {
      throw new Error(
        `${HOST_ORIGINS_SETTING}: "${entry}" is not an origin such as https://host.example or http://127.0.0.1:8080`,
      );
    }
    if (!origins.includes(entry)) origins.push(entry);
  }
  return origins;
}

/** The two kinds of page the build makes: the app itself, and the web host page around it. */
export type PageKind = 'app' | 'host';

/** CSP source expressions for the inline scripts and styles of a page, by their SHA-256. */
export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

const hashSource = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of every inline `<script>` (without src) and `<style>` element of an HTML page. */
export function inlineHashes(html: string): InlineHashes {
  const bodies = (pattern: RegExp) => Array.from(html.matchAll(pattern), (m) => m[1]);
  return {
    scripts: bodies(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi).map(hashSource),
    styles: bodies(/<style\b[^>]*>([\s\S]*?)<\/style>/gi).map(hashSource),
  };
}

const NONE: InlineHashes = { scripts: [], styles: [] };

/**
 * The policy of a built page. Everything starts closed (`default-src 'none'`) and each directive
 * opens only what the page uses:
 * - the app: its scripts and styles from this site (plus the page's own inline ones, by hash); the
 *   database worker and the offline worker from this site; WebAssembly compiled for the database
 *   engine; fetches (the content files, the engine's .wasm) from this site; pictures from this site
 *   and from the web addresses the knowledge files name, over http or https; its manifest; no
 *   frames, forms, plugins or `<base>`;
 * - the web host page: the same for its own scripts, styles and pictures, and frames of this
 *   site only (the app).
 */
export function pagePolicy(kind: PageKind, inline: InlineHashes = NONE): string {
  const withHashes = (base: string, hashes: string[]) => [base, ...hashes].join(' ');
  const directives =
    kind === 'app'
      ? [
          "default-src 'none'",
          withHashes("script-src 'self' 'wasm-unsafe-eval'", inline.scripts),
          "worker-src 'self'",
          "connect-src 'self'",
          "img-src 'self' http: https:",
          withHashes("style-src 'self'", inline.styles),
          "manifest-src 'self'",
          "frame-src 'none'",
        ]
      : [
          "default-src 'none'",
          withHashes("script-src 'self'", inline.scripts),
          "img-src 'self'",
          withHashes("style-src 'self'", inline.styles),
          "frame-src 'self'",
        ];
  return [...directives, "form-action 'none'", "base-uri 'none'", "object-src 'none'"].join('; ');
}

/**
 * The policy of the worker scripts (the database worker and the offline worker), which a browser
 * takes from the script's own response: this site's scripts, the engine's WebAssembly, fetches and
 * nested workers from this site, nothing else.
 */
export const WORKER_POLICY = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
  "worker-src 'self'",
].join('; ');

/** Who may frame a page: the app its own site and the listed host origins; the host page its own site. */
export function frameAncestors(kind: PageKind, hostOrigins: readonly string[]): string {
  return ['frame-ancestors', "'self'", ...(kind === 'app' ? hostOrigins : [])].join(' ');
}

/** The headers one page is served with. */
export function pageHeaders(
  kind: PageKind,
  inline: InlineHashes,
  hostOrigins: readonly string[],
): [string, string][] {
  const headers: [string, string][] = [
    [
      'Content-Security-Policy',
      `${pagePolicy(kind, inline)}; ${frameAncestors(kind, hostOrigins)}`,
    ],
  ];
  // X-Frame-Options can name no other origin; browsers that know frame-ancestors ignore it, and
  // the older ones it is for would refuse a listed host. It is sent only where it says the same.
  if (kind === 'host' || hostOrigins.length === 0) headers.push(['X-Frame-Options', 'SAMEORIGIN']);
  return headers;
}

/**
 * Headers of every response: a file is never taken for another type than it is served as, and no
 * address of the app is passed to another site.
 */
export const EVERY_RESPONSE: [string, string][] = [
  ['X-Content-Type-Options', 'nosniff'],
  ['Referrer-Policy', 'no-referrer'],
];

/**
 * The headers file of the build (`dist/_headers`): a path per rule, then its headers indented, in
 * the format several static hosts read; `scripts/serve.mjs` reads it too. Apart from the rule for
 * every path (`/*`, headers no other rule names), no two rules match one path, so no host has to
 * merge two policies.
 */
export function headersFile(
  pages: { path: string; kind: PageKind; inline: InlineHashes }[],
  hostOrigins: readonly string[],
): string {
  const rules: [string, [string, string][]][] = pages.map(({ path, kind, inline }) => [
    path,
    pageHeaders(kind, inline, hostOrigins),
  ]);
  rules.unshift(['/*', EVERY_RESPONSE]);
  rules.push(['/sw.js', [['Content-Security-Policy', WORKER_POLICY]]]);
  rules.push(['/assets/*', [['Content-Security-Policy', WORKER_POLICY]]]);
  const lines = [
    '# Response headers of this build, for any static host (see docs/deploy.md).',
    ...rules.flatMap(([path, headers]) => [path, ...headers.map(([k, v]) => `  ${k}: ${v}`)]),
  ];
  return `${lines.join('\n')}\n`;
}
