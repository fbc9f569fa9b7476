// Entry points for the cross-area end-to-end tests: a link as the native channel hands it over.
import type { TestHooks } from '@/e2e_hooks/hooks';
import { OriginMessageChannelHandler } from '@/services/custom_channel/message_channel';

export function install(hooks: TestHooks): void {
  hooks.integration = {
    /** Delivers `url` as the phone's "urlSchema" call does on Android. */
    openLink: (url: string) =>
      OriginMessageChannelHandler.defaultHandler({ method: 'urlSchema', argument: url }, 'android'),
  };
}
