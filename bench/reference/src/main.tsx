/*
 * Renders one Ionic page whose title, text and highlighted tab button all follow a single piece of
 * state. Clicking a button stores its tab name, which makes App render again and look up the
 * matching table entry. No router takes part, so the page stays mounted and only its labels
 * change.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { chatbubbles, heart, home, person } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

const TABS = [
  { tab: 'home', label: '首页', icon: home },
  { tab: 'health', label: '健康', icon: heart },
  { tab: 'chat', label: '交流', icon: chatbubbles },
  { tab: 'mine', label: '我的', icon: person },
];

function App() {
  const [selected, setSelected] = useState('home');
  // Derived on each render instead of kept in state, so title and content can't disagree with the
  // highlighted button.
  const current = TABS.find((t) => t.tab === selected) ?? TABS[0];
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{current.label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <div id="tab-content" data-tab={current.tab}>
            {current.label}
          </div>
        </IonContent>
        <IonTabBar slot="bottom" selectedTab={selected}>
          {TABS.map((t) => (
            <IonTabButton key={t.tab} tab={t.tab} onClick={() => setSelected(t.tab)}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonPage>
    </IonApp>
  );
}

// Comes last because the iOS mode must be set before any component renders.
createRoot(document.getElementById('root')!).render(<App />);
