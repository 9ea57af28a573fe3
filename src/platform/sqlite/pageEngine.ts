// The page's first lines compile the engine's WebAssembly while the database worker's own script
// is still loading, and post the compiled module to the worker; the worker then only instantiates
// it. A worker of this name waits for that message; any other loads the file itself.

/** The database worker's name when the page compiles the engine's WebAssembly for it. */
export const ENGINE_FROM_PAGE = 'quenbrook-database+engine';

/** The page's message: the compiled module, or null when it could not compile it. */
export interface EngineModuleMessage {
  engineModule: WebAssembly.Module | null;
}
