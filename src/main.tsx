import { createRoot } from 'react-dom/client';
import { warmUp } from './platform/sqlite';
import { MyApp } from './page2/MyApp';
import './global.css';

// The database worker starts first: its module load and storage set-up overlap the first render.
warmUp();
if (new URLSearchParams(location.search).has('testHooks')) {
  void import('./page2/testHooks').then((m) => m.installTestHooks());
}
createRoot(document.getElementById('root')!).render(<MyApp />);
