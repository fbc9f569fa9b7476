import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';
// The browser side of the key-value store, which the start reads before the first view: in the
// start-up file it needs no second round trip.
import '@capacitor/preferences/dist/esm/web.js';
import { Application } from './services/application/application';

void Application.initApp(document.getElementById('root')!).then(() => {
  if (import.meta.env.VITE_TEST_HOOKS === '1')
    void import('./e2e_hooks/hooks').then((m) => m.installTestHooks());
});
