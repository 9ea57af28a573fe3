import type { Plugin } from 'vite';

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
      handler(_html, ctx) {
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
        return [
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
        ];
      },
    },
  };
}
