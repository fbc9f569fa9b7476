// Tries the OPPO push service's operations one button at a time; its events replace the text.
import { useEffect, useMemo, useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { Settings } from '@/config/settings';
import { pushPlugins, type MakerPushEvent } from '@/services/push/push_plugins';
import { textForm } from '@/test/developer/dev_print';

/** The text area's content for one service event. */
export function oppoEventText(event: MakerPushEvent | null | undefined): string {
  // Without this step, missing data would make JSON.stringify return undefined, which join turns
  // into an empty line. With null the line reads "null", as for { event: 'onUnRegister' }.
  const data = event?.data === undefined ? null : event.data;
  return [
    '='.repeat(28),
    `Listener ${String(event?.event)}:`,
    '-'.repeat(42),
    JSON.stringify(data),
    '='.repeat(28),
  ].join('\n');
}

/**
 * The resolved value is ignored by the button handler; only a rejection reaches the text area from
 * there.
 */
type Operation = () => Promise<unknown>;

/** Operation name → action, in the order of the buttons; some answer into the text area. */
export function oppoOperations(show: (text: string) => void): [string, Operation][] {
  // Looked up on each call, so building the list does not touch the plugin.
  const oppo = () => pushPlugins.oppo;
  const keys = { appKey: Settings.oppoAppKey, appSecret: Settings.oppoAppSecret };
  // Wraps a getter so that its value lands in the text area as JSON: 'abc' shows with its quotes,
  // and a missing or null value shows as "null".
  const answer = (call: () => Promise<{ value?: unknown }>) => async () =>
    show(JSON.stringify((await call()).value ?? null));
  return [
    ['initSDK', () => oppo().initSDK({ debug: true })],
    ['register', () => oppo().register(keys)],
    ['setAppKeySecret', () => oppo().setAppKeySecret(keys)],
    ['unRegister', () => oppo().unRegister()],
    ['getRegisterID', answer(() => oppo().getRegisterID())],
    ['getPushVersionName', answer(() => oppo().getPushVersionName())],
    ['isSupportPush', answer(() => oppo().isSupportPush())],
    ['openNotificationSetting', () => oppo().openNotificationSetting()],
    ['getNotificationStatus', () => oppo().getNotificationStatus()],
    ['getAppNotificationSwitch', () => oppo().getAppNotificationSwitch()],
    ['disableAppNotificationSwitch', () => oppo().disableAppNotificationSwitch()],
    ['enableAppNotificationSwitch', () => oppo().enableAppNotificationSwitch()],
  ];
}

export function OppoPushTest() {
  const [result, setResult] = useState('');
  // The empty dependency list is sound because React keeps a state setter the same for the life of
  // the component.
  const operations = useMemo(() => oppoOperations(setResult), []);

  useEffect(() => {
    // Removing the listener is asynchronous, so this flag drops events that still arrive after the
    // page has closed.
    let removed = false;
    // This is a promise of the listener's handle. A failed registration becomes null, which the
    // cleanup below skips through its optional call.
    const handle = pushPlugins.oppo
      .addListener('event', (event) => {
        if (!removed) setResult(oppoEventText(event));
      })
      .catch(() => null);
    return () => {
      removed = true;
      // Waiting on the promise matters when the page closes before registration has finished: the
      // listener is then removed as soon as its handle exists.
      void handle.then((h) => h?.remove());
    };
  }, []);

  return (
    <DScaffold
      title="Plugin example app"
      body={
        <div className="dev-page">
          <textarea className="dev-result" aria-label="结果" rows={10} readOnly value={result} />
          <div className="dev-wrap">
            {operations.map(([name, run]) => (
              <button
                key={name}
                type="button"
                className="dev-outlined"
                onClick={() => {
                  // Failures are the developer's to see, as an uncaught error.
                  void run().catch((error: unknown) => setResult(textForm(String(error))));
                }}
              >
                {name}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
