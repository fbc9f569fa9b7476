/*
 * Shows the system's notification state as a switch and opens the system settings when it is
 * tapped. The state comes from readStatus, which runs on mount, on resume, when the document
 * becomes visible and after a flip.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { TextStyles } from '@/res/text_styles';
import { settingNotification } from '@/services/permission/notification';
import { JPushServices } from '@/services/push/jpush_services';
import '@/pages/system/system_pages.css';

/** Mirrors the system's notification switch for the app; the switch only opens the settings. */
export function NotificationControlPage() {
  // Shows on until the first answer arrives.
  const [isEnabled, setIsEnabled] = useState(true);
  // Bumped to put the toggle back on the system's answer after a flip.
  const [toggleKey, setToggleKey] = useState(0);
  const live = useRef(true);

  const readStatus = useCallback(async () => {
    const enabled = await JPushServices.jPush.isNotificationEnabled();
    // The page may have gone during the await; its late answer is dropped.
    if (!live.current) return;
    console.info('notification enabled', enabled);
    setIsEnabled(enabled);
    setToggleKey((key) => key + 1);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and strict mode in development runs the effect
    // twice on one instance.
    live.current = true;
    void readStatus();
    let handle: PluginListenerHandle | null = null;
    let gone = false;
    void App.addListener('resume', () => void readStatus())
      .then((h) => {
        // The handle arrives later than the effect. If the cleanup ran first it had nothing to
        // remove, so the listener is removed here.
        if (gone) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    const onVisible = () => {
      if (document.visibilityState === 'visible') void readStatus();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live.current = false;
      gone = true;
      void handle?.remove();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [readStatus]);

  const flip = () => {
    // A new key makes React build a fresh checkbox from isEnabled, so the tap alone does not
    // change what is shown. The status is read again even when opening the settings fails.
    setToggleKey((key) => key + 1);
    void settingNotification()
      .catch(() => undefined)
      .then(() => readStatus());
  };

  return (
    <DScaffold title="通知">
      <div className="notification-row">
        <div className="notification-row-text">
          <span style={TextStyles.textSize16}>消息推送</span>
          {Capacitor.getPlatform() === 'ios' && (
            <p style={TextStyles.textSize12}>设置-通知-Zelvoria</p>
          )}
        </div>
        <input
          key={toggleKey}
          type="checkbox"
          role="switch"
          className="notification-switch"
          checked={isEnabled}
          aria-label="消息推送"
          onChange={flip}
        />
      </div>
    </DScaffold>
  );
}
