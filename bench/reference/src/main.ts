// The yardstick: an IonApp with a four-tab bar and the first tab's content, nothing else.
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
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Has to run before the first render: components read the mode as they are set up, and a fixed
// 'ios' gives the same look on whatever device runs this.
setupIonicReact({ mode: 'ios' });

/**
 * Array order is button order. Each `tab` value serves as React key, button id and lookup key, so
 * it must stay unique.
 */
const TABS = [
  { tab: 'home', label: '首页', icon: home },
  { tab: 'health', label: '健康', icon: heart },
  { tab: 'chat', label: '交流', icon: chatbubbles },
  { tab: 'mine', label: '我的', icon: person },
];

function App() {
  const [selected, setSelected] = useState('home');
  // After a click on the third button `selected` is 'chat' and this finds the 交流 entry; an
  // unmatched value falls back to the first tab, so `current` is never undefined.
  const current = TABS.find((t) => t.tab === selected) ?? TABS[0];
  return h(
    IonApp,
    null,
    h(
      IonPage,
      null,
      h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, current.label))),
      h(
        IonContent,
        { className: 'ion-padding' },
        h('div', { id: 'tab-content', 'data-tab': current.tab }, current.label),
      ),
      h(
        IonTabBar,
        { slot: 'bottom', selectedTab: selected },
        TABS.map((t) =>
          h(
            IonTabButton,
            { key: t.tab, tab: t.tab, onClick: () => setSelected(t.tab) },
            h(IonIcon, { icon: t.icon }),
            h(IonLabel, null, t.label),
          ),
        ),
      ),
    ),
  );
}

// The `!` only quiets the type checker: without a #root element createRoot throws.
createRoot(document.getElementById('root')!).render(h(App));
