// Entry points for the server-access end-to-end tests (e2e builds only).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { OssApi, OssType } from '@/api/oss_api';
import { DOverlayHost } from '@/component/d_overlay_host';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { UserProvider } from '@/provider/user_provider';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';

let mounted = false;

/** Draws toasts and the loading overlay when the app root does not host them yet. */
function mountOverlay(): void {
  if (mounted || document.querySelector('[data-testid="overlay-host"]')) return;
  mounted = true;
  const host = document.createElement('div');
  host.id = 'http-test-overlay';
  document.body.appendChild(host);
  createRoot(host).render(createElement(DOverlayHost));
}

export function install(hooks: TestHooks): void {
  hooks.http = {
    async start(): Promise<void> {
      mountOverlay();
      await NetUtils.init();
    },
    signIn: (phone: string, password: string) => UserProvider.instance.login(password, phone),
    /** The summary the server gives for the session, or null when the call failed. */
    async userInfo(): Promise<unknown> {
      const store = UserProvider.instance;
      const before = store.version;
      await store.getUserInfo();
      return store.version === before ? null : store.userInfo;
    },
    /** Uploads a tiny JPEG as an avatar; yields the address it is served at, or null. */
    async uploadAvatar(name: string): Promise<string | null> {
      const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
      const result = await OssApi.uploadImage(
        new File([bytes], name, { type: 'image/jpeg' }),
        OssType.avatar,
      );
      return result?.imagePathWithHost ?? null;
    },
    token: () => Global.user?.token ?? null,
    expirationTime: () => Global.user?.expirationTime ?? null,
  };
}
