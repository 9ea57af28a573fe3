// Imported first by the page's first script: creates the database worker before any other module
// of the page has run (framed by a page this build does not allow, it creates nothing).
import { embeddingAllowed } from '../platform/host/origins';
import { startWorkerEarly } from '../platform/sqlite/earlyWorker';

if (embeddingAllowed()) startWorkerEarly();
