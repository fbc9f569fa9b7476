// Its own module so that the route table can load it on demand; the status views it draws
// ship with the kit anyway.
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { ClosablePage, FutureSupportPowerWidget } from './d_status_views';

/** The navigator's page for "/futurePage" and for every route name it does not know. */
export function FutureSupportPowerPage() {
  return (
    <ClosablePage onClose={() => void DRouterDelegate.instance.maybePop()}>
      <FutureSupportPowerWidget />
    </ClosablePage>
  );
}
