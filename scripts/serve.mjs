// A plain static file server for the built site, on 127.0.0.1 only: no rewriting, and no headers
// of its own beyond the file's type, except those the build lists in its `_headers` file (the
// page policies and framing rules, docs/deploy.md), as any static host is asked to send them.
// Usage: node scripts/serve.mjs [dir] [port]; port 0 takes a free one, printed on start.
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4173);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The rules of a `_headers` file: a path on a line of its own (a `*` matches any run of
 * characters), then its headers indented as `Name: value`; `#` starts a comment line.
 */
function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = trimmed.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
      rules.push({ path: new RegExp(`^${pattern.join('.*')}$`), headers: [] });
      continue;
    }
    const colon = trimmed.indexOf(':');
    if (colon > 0 && rules.length)
      rules.at(-1).headers.push([trimmed.slice(0, colon).trim(), trimmed.slice(colon + 1).trim()]);
  }
  return rules;
}

function loadHeaderRules() {
  try {
    return parseHeaderRules(readFileSync(join(root, '_headers'), 'utf8'));
  } catch {
    return [];
  }
}

/** The listed headers for a path; two rules naming one header are joined, as static hosts do. */
function headersFor(rules, pathname) {
  const headers = {};
  for (const rule of rules) {
    if (!rule.path.test(pathname)) continue;
    for (const [name, value] of rule.headers)
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

let rules = loadHeaderRules();
let rulesFrom = statSafe(join(root, '_headers'))?.mtimeMs;

function statSafe(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

/** Sent with every response, errors included, whatever the headers file says. */
const EVERY_RESPONSE = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

const server = createServer((req, res) => {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, EVERY_RESPONSE).end();
    return;
  }
  // Resolve inside the root only; the headers file is the host's, not the site's.
  const file = normalize(join(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403, EVERY_RESPONSE).end();
    return;
  }
  const stat = pathname === '/_headers' ? null : statSafe(file);
  if (!stat || !stat.isFile()) {
    res.writeHead(404, { ...EVERY_RESPONSE, 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  // A new build written into the served folder brings its own headers.
  const headersStat = statSafe(join(root, '_headers'));
  if (headersStat?.mtimeMs !== rulesFrom) {
    rules = loadHeaderRules();
    rulesFrom = headersStat?.mtimeMs;
  }
  res.writeHead(200, {
    ...EVERY_RESPONSE,
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': 'no-cache',
    ...headersFor(rules, pathname),
  });
  createReadStream(file).pipe(res);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`serving ${root} on http://127.0.0.1:${server.address().port}/`);
});
