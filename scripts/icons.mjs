// Entry of `npm run icons`: renders the app icons from the pictures' sources (see appIcons.ts).
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/appIcons.ts');
await module.main();
