// Entry points for the cross-area end-to-end tests: a link as the native channel hands it over.
import { OriginMessageChannelHandler } from '../../services/custom_channel/message_channel';
import type { TestHooks } from '../hooks';

export function install(hooks: TestHooks): void {
  hooks.integration = {
    /** Delivers `url` as the phone's "urlSchema" call does on Android. */
    openLink: (url: string) =>
      OriginMessageChannelHandler.defaultHandler({ method: 'urlSchema', argument: url }, 'android'),
  };
}
