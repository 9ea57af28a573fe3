import { createRoot } from 'react-dom/client';
import { HostPage } from './HostPage';
import './host.css';
import './hostPanels.css';
import './homeScreen.css';
import './channelLog.css';

createRoot(document.getElementById('host')!).render(<HostPage />);
