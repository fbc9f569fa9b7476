// Shared frame of the placeholder pages: each stands in for a page that its own area replaces.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { popCurrentRoute } from '../../services/route/navigator_util';
import './placeholder_page.css';

type ArgValue = string | number | boolean | null | undefined;

export interface PlaceholderPageProps {
  /** Component name of the page this stands in for. */
  name: string;
  title: string;
  /** Constructor arguments, shown so a tester can tell which page was opened. */
  args?: Record<string, ArgValue>;
  /** Tab pages live inside the shell and have no back button. */
  tab?: boolean;
}

function formatArg(value: ArgValue): string {
  if (value === null || value === undefined) return '无';
  return String(value);
}

export function PlaceholderPage({ name, title, args = {}, tab = false }: PlaceholderPageProps) {
  const entries = Object.entries(args);
  return (
    <IonPage data-placeholder={name}>
      <IonHeader>
        <IonToolbar>
          {!tab && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={popCurrentRoute}>
                <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="d-placeholder-content">
        <div className="d-placeholder">
          <p className="d-placeholder-title">{title}</p>
          <p className="d-placeholder-note">此页面正在建设中</p>
          <p className="d-placeholder-name">{name}</p>
          {entries.length > 0 && (
            <dl className="d-placeholder-args">
              {entries.map(([key, value]) => (
                <div key={key}>
                  <dt>{key}</dt>
                  <dd>{formatArg(value)}</dd>
                </div>
              ))}
            </dl>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
