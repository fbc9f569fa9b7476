// The post-start work of the root page, once per root page.
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { Global } from '@/services/global/global';
import { Push } from '@/services/push/push_door';

function logged(step: string): (error: unknown) => void {
  return (error) =>
    console.warn(`${step} failed`, error instanceof Error ? error.name : typeof error);
}

/** Starts every step without waiting between them; none of them can stop the others. */
export function preGoToHomeHandler(): void {
  void Global.postInit().catch(logged('postInit'));
  // Links wait for the dictionary, but are never dropped when its load fails.
  void AppDictionaryTypesProvider.instance
    .init2()
    .catch(logged('dictionary'))
    .finally(
      () =>
        void import('@/services/custom_channel/message_channel')
          .then((m) => m.OriginMessageChannelHandler.init())
          .catch(logged('message channel')),
    );
  void CheckRecordProvider.instance.getCheckItemList().catch(logged('check items'));
  let needLogin = true;
  try {
    needLogin = Global.judgeNeedLogin;
  } catch (error) {
    logged('session restore')(error);
  }
  if (!needLogin) {
    void Push.pushConfig().catch(logged('pushConfig'));
    void Push.resetPush().catch(logged('resetPush'));
  }
}
