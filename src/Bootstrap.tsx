/*
 * Renders a single static Ionic page, with the same text in toolbar and body; it takes no props
 * and holds no state.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// Temporary root until start-up lands.
export function Bootstrap() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Zelvoria</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" data-testid="app-root">
          Zelvoria
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
