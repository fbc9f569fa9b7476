import { App } from '@capacitor/app';
import { Capacitor, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Settings } from '@/config/settings';
import { manufactureJMessageFromJson } from '@/model/manufacture_j_message';
import { Log } from '@/utils/log';
import { registerWithWebFallback } from './native_fallback';
import {
  parseUrlSchema,
  PendingLink,
  urlSchemaRouteNavigatorHandler,
} from './url_schema_route_navigator';

/** A call from the native side: the method name and its one argument. */
export interface MessageChannelCall {
  method: string;
  argument: unknown;
}

/** What the native side sends with each event: the call's argument. */
export interface MessageChannelEvent {
  value?: unknown;
}

export type MessageChannelMethod = 'urlSchema' | 'manufacturePushMessage';

/** The native message channel: deep links and tapped phone-maker push messages. */
export interface OriginMessageChannelPlugin {
  /** Asks the native side to deliver a pending deep link as an incoming "urlSchema" call. */
  urlSchema(): Promise<void>;
  addListener(
    eventName: MessageChannelMethod,
    listener: (event: MessageChannelEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser has no native side: nothing is pending and nothing ever arrives. */
export class OriginMessageChannelWeb extends WebPlugin implements OriginMessageChannelPlugin {
  async urlSchema(): Promise<void> {}
}

export const OriginMessageChannel = registerWithWebFallback<OriginMessageChannelPlugin>(
  Settings.channels.message,
  () => new OriginMessageChannelWeb(),
);

/** Links are read only where the native side sends them. */
function linkPlatform(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/** Opens the page a tapped phone-maker message names; a malformed message opens nothing. */
export function manufacturePushMessageNavigatorHandler(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let extras: Record<string, unknown> | null;
  try {
    extras = manufactureJMessageFromJson(text).nExtras;
  } catch {
    Log.d('manufacturePushMessage: not a message');
    return false;
  }
  if (!extras) return false;
  return urlSchemaRouteNavigatorHandler(extras, extras.route);
}

/** The system's own link delivery: links opened while the app runs, and the one it started with. */
export interface AppLinkSource {
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: { url?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url?: unknown } | undefined>;
}

let handles: PluginListenerHandle[] = [];
/** The launch link is read once per process: a restart at the root must not open it again. */
let launchUrlRead = false;
/** Bumped by each install, so that of two overlapping installs only the later one listens. */
let installs = 0;

export const OriginMessageChannelHandler = {
  /**
   * Installs the handler (replacing an earlier one) and asks for a link that arrived before it.
   * The start-up work calls this once the server dictionary has loaded.
   */
  async init(
    channel: OriginMessageChannelPlugin = OriginMessageChannel,
    app: AppLinkSource = App,
  ): Promise<void> {
    const install = ++installs;
    const previous = handles;
    handles = [];
    await Promise.all(previous.map((handle) => handle.remove()));
    const listen = (method: MessageChannelMethod) =>
      channel.addListener(method, (event) => {
        void OriginMessageChannelHandler.defaultHandler({ method, argument: event?.value });
      });
    const link = (url: unknown) =>
      void OriginMessageChannelHandler.defaultHandler({ method: 'urlSchema', argument: url });
    // iOS may hand the launch link to the listener as well: it is opened once.
    const fromListener = new Set<unknown>();
    const added = await Promise.all([
      listen('urlSchema'),
      listen('manufacturePushMessage'),
      // Without the system's delivery the channel still brings links.
      app
        .addListener('appUrlOpen', (event) => {
          fromListener.add(event?.url);
          link(event?.url);
        })
        .catch(() => null),
    ]);
    if (install !== installs) {
      // A later install has taken over: two handlers would open every link twice.
      await Promise.all(added.map((handle) => handle?.remove()));
      return;
    }
    handles = added.filter((handle) => handle !== null);
    // A link that waited for a sign-in opens now that the shell is up again.
    PendingLink.openIfSignedIn();
    // The answer is ignored: a pending link arrives as an incoming "urlSchema" call.
    channel.urlSchema().catch(() => undefined);
    if (!launchUrlRead) {
      launchUrlRead = true;
      app.getLaunchUrl().then(
        (launch) => {
          if (!fromListener.has(launch?.url)) link(launch?.url);
        },
        () => undefined,
      );
    }
  },

  /** Handles one call; it answers nothing and never throws back into the channel. */
  async defaultHandler(
    call: MessageChannelCall,
    platform: string = Capacitor.getPlatform(),
  ): Promise<void> {
    try {
      if (call.method === 'urlSchema') {
        const link = parseUrlSchema(call.argument);
        if (!link || !linkPlatform(platform)) return;
        urlSchemaRouteNavigatorHandler(link.parameters, link.route);
      } else if (call.method === 'manufacturePushMessage') {
        manufacturePushMessageNavigatorHandler(call.argument);
      }
    } catch {
      Log.d(`message channel ${call.method} failed`);
    }
  },
};
