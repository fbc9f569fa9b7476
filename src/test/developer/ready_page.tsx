/*
 * Shows any body under a fixed title and closes through the router delegate, handing over the
 * given number. Whoever awaits the push of this page, as pushReadyPage does, receives that number
 * as the route's result.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DRouterDelegate } from '@/services/route/d_router_delegate';

/** A ready page whose only action closes it with a result. */
export function ReadyPage({ body, result }: { body: ReactNode; result: number }) {
  return (
    <DScaffold
      title="test"
      actions={[
        <button
          key="back"
          type="button"
          className="dev-icon-button"
          aria-label="返回"
          onClick={() => void DRouterDelegate.instance.pop(result)}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>,
      ]}
      body={<div className="dev-ready-centre">{body}</div>}
    />
  );
}
