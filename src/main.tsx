import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';
import { Application } from './services/application/application';

void Application.initApp(document.getElementById('root')!).then(() => {
  if (import.meta.env.VITE_TEST_HOOKS === '1')
    void import('./test/hooks').then((m) => m.installTestHooks());
});
