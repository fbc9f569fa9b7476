// The composition root: every handler that the lower floors reach through a port, plugged in
// one visible list before the first view. The serving modules only export their handlers; a
// port left out here throws in development and e2e builds (see `unpluggedHandlers`).
import { loadingEffects } from '@/component/d_loading';
import { AppNavigatorPage } from '@/pages/bottomNavigator/app_navigator_page';
import { RestartWidget } from '@/pages/bottomNavigator/restart_widget';
import { RecordHeader } from '@/pages/health/component/record_header';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { placeHolderOnTransportError } from '@/provider/place_holder_provider';
import { sessionRefresh } from '@/provider/user_provider';
import { sessionSignOut } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { Session } from '@/services/http/session';
import { overlayEffects } from '@/services/route/d_router_delegate';
import { navigationEffects } from '@/services/route/navigator_util';
import { registerShellPages } from '@/services/route/shell_pages';
import { AppEffects } from '@/utils/app_effects';

/** Plugs every port's handlers in; calling it again changes nothing. */
export function wireApp(): void {
  // Screen effects of the HTTP client, the stores and `Utils`.
  AppEffects.register({ ...loadingEffects, ...navigationEffects, ...overlayEffects });
  // Session actions of the HTTP client and the start-up.
  Session.register({ ...sessionRefresh, ...sessionSignOut });
  // The pages the navigator builds "/" and "/home" from.
  registerShellPages({ shell: AppNavigatorPage, restart: RestartWidget });
  // The record pages' shared list, which the record store refreshes and trims.
  IndicatorProvider.plugRecordList(RecordHeader.baseDRefreshController);
  // Transport errors, for the views that show a placeholder on one.
  NetUtils.transportErrorListeners.add(placeHolderOnTransportError);
}
