import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';
import { Settings } from './config/settings';
import { Bootstrap } from './Bootstrap';

setupIonicReact({ mode: 'ios', swipeBackEnabled: false });

createRoot(document.getElementById('root')!).render(<Bootstrap />);

if (Settings.testHooks) {
  void import('./test/hooks').then((m) => m.installTestHooks());
}
