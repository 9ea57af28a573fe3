import type { Plugin } from 'vite';
import { ENGINE_FROM_PAGE, type EngineModuleMessage } from '../src/platform/sqlite/pageEngine.ts';

/**
 * The page's first script (src/app/boot.ts) starts the database and then loads the app with a
 * dynamic import. The page asks for the app's scripts and styles from the start all the same, so
 * they download beside the first script instead of after it.
 */
export function preloadApp(): Plugin {
  return {
    name: 'quenbrook-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (!bundle || !entry) return;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          const loaded = file === entry.fileName || entry.imports.includes(file);
          if (!chunk || chunk.type !== 'chunk' || scripts.has(file) || loaded) return;
          scripts.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        for (const file of entry.dynamicImports) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/app/main.tsx'))
            visit(file);
        }
        const href = (file: string) => `${ctx.server ? '' : '/'}${file}`;
        // The app's page only (the web host page has a first script of its own and no database).
        const app = entry.facadeModuleId?.endsWith('/index.html');
        const named = (pattern: RegExp) =>
          app ? Object.keys(bundle).find((file) => pattern.test(file)) : undefined;
        const worker = named(/^assets\/worker-[\w-]+\.js$/);
        const wasm = named(/^assets\/sqlite3-[\w-]+\.wasm$/);
        return {
          html: firstScriptFirst(
            html,
            href(entry.fileName),
            worker && href(worker),
            wasm && href(wasm),
          ),
          tags: [
            ...[...styles].map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
              injectTo: 'head' as const,
            })),
            ...[...scripts].map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

const MODULE_KEY: keyof EngineModuleMessage = 'engineModule';

/**
 * The page's first lines: create the database worker while the head is still being read, before
 * any style, picture or module has arrived, and leave it where the first script finds it
 * (`src/platform/sqlite/earlyWorker.ts`). A page in a frame leaves it to the first script, which
 * knows the pages allowed to embed the app. A worker that fails before it is taken is dropped, so
 * the first script makes a new one and its failure reaches a listener.
 *
 * With the engine's WebAssembly file named, the same lines compile it as well, while the worker's
 * own script is still on its way, and hand the compiled module to the worker (named
 * `ENGINE_FROM_PAGE` so it waits for it). Whatever goes wrong there, the worker is sent nothing
 * usable and loads the file itself.
 */
export function workerStarter(workerSrc: string, wasmSrc?: string): string {
  const name = wasmSrc ? `,name:${JSON.stringify(ENGINE_FROM_PAGE)}` : '';
  const compile = wasmSrc
    ? `var s=function(m){try{w.postMessage({${MODULE_KEY}:m});}catch(e){w.postMessage({${MODULE_KEY}:null});}};` +
      `try{WebAssembly.compileStreaming(fetch(${JSON.stringify(wasmSrc)},{credentials:'same-origin'}))` +
      '.then(s,function(){s(null);});}catch(e){s(null);}'
    : '';
  return (
    '<script>(function(){' +
    "if(window.parent!==window||typeof Worker==='undefined')return;" +
    `try{var w=new Worker(${JSON.stringify(workerSrc)},{type:'module'${name}});}catch(e){return;}` +
    'window.quenbrookEarlyWorker=w;' +
    "w.addEventListener('error',function(){if(window.quenbrookEarlyWorker===w){" +
    'window.quenbrookEarlyWorker=null;w.terminate();}},{once:true});' +
    compile +
    '})();</script>'
  );
}

/**
 * Moves the page's first script to the top of its head, right after the character set (where the
 * build's policy is put ahead of it), so the browser asks for it before the pictures and styles;
 * the lines that start the worker go just before it.
 */
function firstScriptFirst(html: string, src: string, workerSrc?: string, wasmSrc?: string): string {
  const script = new RegExp(
    `\\s*<script\\b[^>]*\\ssrc="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
  );
  const found = script.exec(html);
  const charset = /<meta charset[^>]*>/i.exec(html);
  if (!found || !charset || found.index < charset.index) return html;
  const tag = found[0].trim();
  const starter = workerSrc ? `${workerStarter(workerSrc, wasmSrc)}\n    ` : '';
  const without = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  const at = charset.index + charset[0].length;
  return `${without.slice(0, at)}\n    ${starter}${tag}${without.slice(at)}`;
}
