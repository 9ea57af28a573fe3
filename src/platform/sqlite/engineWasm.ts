// Imported first by the database worker, so that its first statement asks for the engine's
// WebAssembly: the download and its compilation (off this thread) run while the rest of the
// worker's script, the engine's large JavaScript part among it, is still being evaluated.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

function compile(): Promise<WebAssembly.Module> {
  const compiled = WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
  compiled.catch(() => undefined);
  return compiled;
}

let early: Promise<WebAssembly.Module> | null = compile();

/** The engine's compiled WebAssembly: the compilation begun as the worker loaded, once; then anew. */
export function takeCompiledEngine(): Promise<WebAssembly.Module> {
  const compiled = early ?? compile();
  early = null;
  return compiled;
}
