import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function of the file is compiled as it loads, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface ChunkFacts {
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
}

/**
 * The scripts a page's start runs nearly all of: its first script, the app that script loads at
 * once, and the chunks these share (React and the app's common code).
 */
export function runsAtStart(chunk: ChunkFacts): boolean {
  return (
    chunk.isEntry ||
    !chunk.isDynamicEntry ||
    (chunk.facadeModuleId?.endsWith('/src/app/main.tsx') ?? false)
  );
}

/**
 * Marks the scripts a start runs for eager compilation. Otherwise V8 compiles each function on the
 * main thread the first time it is called, which at a start means while the flock's rows are taken
 * and the dashboard drawn; compiled as the file loads, on another thread, the code also goes into
 * the browser's code cache for the next start. Screens loaded later keep lazy compilation, and so
 * does the database worker: its script is compiled on its own thread as it starts, not while it
 * downloads, and most of the SQLite library in it is never called (marked, its start took longer).
 * The hint counts only as a file's first line, so it is put there once the build is done
 * (minifying drops comments, and the build adds lines of its own at the top).
 */
export function compileHints(): Plugin {
  return {
    name: 'quenbrook-compile-hints',
    apply: 'build',
    // Last, once the build has put its own lines at the top of each file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && runsAtStart(chunk))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
