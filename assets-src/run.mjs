// Entry of `npm run assets`: loads the TypeScript renderer through Vite's module runner,
// so the drawings need no separate build step.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./assets-src/render.ts');
await module.main(process.argv.slice(2));
