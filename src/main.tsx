import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/theme.css';
import { Settings } from './config/settings';
import { Application } from './services/application/application';

void Application.initApp(document.getElementById('root')!).then(() => {
  if (Settings.testHooks) void import('./test/hooks').then((m) => m.installTestHooks());
});
