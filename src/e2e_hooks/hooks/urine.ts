// Entry points for the urine-analyser and device end-to-end tests (e2e builds only): sign in,
// open pages, finish the QR scanner with a code, and script the smart-configuration run and
// the Wi-Fi scan list.
import { Settings } from '@/config/settings';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { GetCheckRecord } from '@/model/check_record';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { UserProvider } from '@/provider/user_provider';
import { urlSchemaRouteNavigatorHandler } from '@/services/custom_channel/url_schema_route_navigator';
import { ScriptedEspTouch, type EspTouchStep } from '@/services/esptouch/esp_touch_script';
import { espTouchPlugins } from '@/services/esptouch/esp_touch_service';
import { wifiInformationSource } from '@/services/network/wifi_information';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { parseRouteName } from '@/services/route/route_names';

let espTouch: ScriptedEspTouch | null = null;

export function install(hooks: TestHooks): void {
  hooks.urine = {
    signIn: (phone: string) => UserProvider.instance.login('123456', phone),
    open: (name: string) => void NavigatorUtil.navigateTo(parseRouteName(name)),
    openReport: (id: number | null, qr: string | null) =>
      NavigatorUtil.goRecordDetailPage(
        qr !== null ? { type: GetCheckRecord.qr, qrResult: qr } : { checkRecordId: id },
      ),
    openLink: (id: string) =>
      urlSchemaRouteNavigatorHandler({ 'check-record-id': id }, '/check-record-item-bind'),
    /** Closes the scanner on top as if it had read `code` (null: closed without a code). */
    finishScan: (code: string | null) => {
      const top = DRouterDelegate.instance.top;
      if (top) DRouterDelegate.instance.removeRoute(top.key, code === null ? undefined : { code });
    },
    reportLink: (key: string) => `${Settings.reportShortLinkPrefix}?r=${key}`,
    scriptEspTouch: (steps: EspTouchStep[]) => {
      espTouch = new ScriptedEspTouch(steps);
      espTouchPlugins.current = espTouch;
    },
    espTouchRuns: () => ({
      started: espTouch?.started.length ?? 0,
      cancelled: espTouch?.cancelled.length ?? 0,
    }),
    scriptWifi: (networks: unknown[]) => {
      wifiInformationSource.plugin = {
        is5G: async () => ({ value: false }),
        getWifiList: async () => ({ networks }),
        getCurrentWifi: async () => ({ network: networks[0] }),
      };
    },
    /** Makes the dictionary's article id unusable, as a dictionary not loaded yet leaves it. */
    spoilArticleId: () => {
      AppDictionaryTypesProvider.ncgNewsId = 'not-a-number';
    },
    articleId: () => AppDictionaryTypesProvider.ncgNewsId,
    stack: () => DRouterDelegate.instance.routes.map((r) => r.name ?? r.kind),
  };
}
