/*
 * Drives links and push messages through OriginMessageChannelHandler and checks which page, if
 * any, reaches NavigatorUtil.pushScale, which is faked to collect pages instead of showing them.
 * The first groups call defaultHandler or the parsing helpers directly; the last one installs the
 * handler on fake native sides and fires events through the captured listeners. The handler's
 * module keeps its handles, install counter and launch-link flag between tests, so the order of
 * the install tests matters and cleanup goes through init itself.
 */
import { Capacitor } from '@capacitor/core';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/services/http/session';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import {
  AnalysisResultHomePage,
  HeaEvaResultPage,
  NewsDetails,
} from '@/services/route/route_pages';
import { Log } from '@/utils/log';
import {
  OriginMessageChannelHandler,
  manufacturePushMessageNavigatorHandler,
  type AppLinkSource,
  type MessageChannelEvent,
  type OriginMessageChannelPlugin,
} from './message_channel';
import {
  parseStrictId,
  PendingLink,
  urlSchemaRouteNavigatorHandler,
} from './url_schema_route_navigator';

let opened: ReactNode[];

// A fresh array for each test, so pages opened by one test are not counted in the next.
beforeEach(() => {
  opened = [];
  vi.spyOn(NavigatorUtil, 'pushScale').mockImplementation((page) => {
    opened.push(page);
    return Promise.resolve(undefined);
  });
});

/**
 * The single page opened so far, or null. It fails on a second page, so a test that opens several
 * must call it before the next one opens. Only type and props are returned, which keeps React's
 * other element fields out of the comparison.
 */
function openedPage(): { type: unknown; props: Record<string, unknown> } | null {
  expect(opened.length).toBeLessThanOrEqual(1);
  const page = opened[0];
  if (page === undefined) return null;
  if (!isValidElement(page)) throw new Error('not an element');
  const element = page as ReactElement<Record<string, unknown>>;
  return { type: element.type, props: element.props };
}

const news42 = { type: NewsDetails, props: { id: 42, title: '资讯详情' } };

describe('deep links', () => {
  // Rows without a platform pass undefined, which this default turns into "android";
  // defaultHandler would otherwise ask Capacitor for the real platform.
  const link = (url: unknown, platform = 'android') =>
    OriginMessageChannelHandler.defaultHandler({ method: 'urlSchema', argument: url }, platform);

  // Null rows fail at different steps: the URL, the platform, the route or the id.
  // 9007199254740993 is all digits but above Number.MAX_SAFE_INTEGER, and Number would round it to
  // ...992, another record's id. "constructor" guards against a route lookup that finds inherited
  // object members.
  it.each([
    { case: 'an article link', url: 'vorniquesuite://open?route=/news&newsid=42', page: news42 },
    {
      case: 'the same link in capitals',
      url: 'VORNIQUESUITE://OPEN?ROUTE=/NEWS&NEWSID=42',
      page: news42,
    },
    {
      case: 'on iOS',
      url: 'vorniquesuite://open?route=/news&newsid=42',
      platform: 'ios',
      page: news42,
    },
    {
      case: 'a questionnaire result by result id',
      url: 'vorniquesuite://open?route=/hea-eva&id=7',
      page: { type: HeaEvaResultPage, props: { id: 7, popOnReevaluate: false, byResultId: true } },
    },
    {
      case: 'a urine report',
      url: 'vorniquesuite://open?route=/check-record-item-bind&check-record-id=15',
      page: { type: AnalysisResultHomePage, props: { checkRecordId: 15, qrResult: null } },
    },
    { case: 'another scheme', url: 'https://open?route=/news&newsid=42', page: null },
    { case: 'a route outside the three', url: 'vorniquesuite://open?route=/home&id=1', page: null },
    { case: 'no route', url: 'vorniquesuite://open?newsid=42', page: null },
    { case: 'no URL at all', url: 'not a url', page: null },
    { case: 'a number instead of a text', url: 42, page: null },
    {
      case: 'a browser',
      url: 'vorniquesuite://open?route=/news&newsid=42',
      platform: 'web',
      page: null,
    },
    { case: 'a missing id', url: 'vorniquesuite://open?route=/news', page: null },
    { case: 'an id with letters', url: 'vorniquesuite://open?route=/news&newsid=4a2', page: null },
    { case: 'a negative id', url: 'vorniquesuite://open?route=/news&newsid=-4', page: null },
    { case: 'an exponent', url: 'vorniquesuite://open?route=/news&newsid=1e3', page: null },
    {
      case: 'an id past the safe range',
      url: 'vorniquesuite://open?route=/news&newsid=9007199254740993',
      page: null,
    },
    {
      case: 'a route named like an object key',
      url: 'vorniquesuite://open?route=constructor&id=1',
      page: null,
    },
  ])('$case', async ({ url, platform, page }) => {
    await link(url, platform);
    expect(openedPage()).toEqual(page);
  });

  it('logs nothing of a rejected payload', async () => {
    // The whole argument lists are searched, so the id would be found even inside a longer message
    // or an object.
    const log = vi.spyOn(Log, 'd');
    await link('vorniquesuite://open?route=/news&newsid=secret-4711');
    expect(opened).toEqual([]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('4711');
  });

  it('two links in a row open two pages, one above the other', async () => {
    const delegate = new DRouterDelegate();
    delegate.observer = {};
    vi.spyOn(DRouterDelegate, 'instance', 'get').mockReturnValue(delegate);
    // The real pushScale is needed here, since the fake from beforeEach would leave the delegate's
    // routes untouched. The delegate starts with one "cupertino" route and each link adds a "fade"
    // above it.
    vi.mocked(NavigatorUtil.pushScale).mockRestore();
    await link('vorniquesuite://open?route=/news&newsid=1');
    await link('vorniquesuite://open?route=/hea-eva&id=2');
    expect(delegate.routes.map((route) => route.kind)).toEqual(['cupertino', 'fade', 'fade']);
  });
});

describe('phone-maker push messages', () => {
  // Unlike link URLs, n_extras reach the page opener as they were parsed: the route must match in
  // its exact case, and an id must be a string of ASCII digits, so both 8 and a full-width "８" are
  // refused.
  it.each([
    {
      case: 'a urine report',
      text: '{"n_extras":{"route":"/check-record-item-bind","check-record-id":"15"},"msg_id":1}',
      page: { type: AnalysisResultHomePage, props: { checkRecordId: 15, qrResult: null } },
    },
    {
      case: 'an article',
      text: '{"n_extras":{"route":"/news","newsid":"8"}}',
      page: { type: NewsDetails, props: { id: 8, title: '资讯详情' } },
    },
    {
      case: 'a route in capitals (not lower-cased here)',
      text: '{"n_extras":{"route":"/NEWS","newsid":"8"}}',
      page: null,
    },
    {
      case: 'an id given as a number',
      text: '{"n_extras":{"route":"/news","newsid":8}}',
      page: null,
    },
    {
      case: 'an id with full-width digits',
      text: '{"n_extras":{"route":"/news","newsid":"８"}}',
      page: null,
    },
    { case: 'no n_extras', text: '{"n_title":"t"}', page: null },
    { case: 'n_extras that is no map', text: '{"n_extras":"route=/news"}', page: null },
    { case: 'no route', text: '{"n_extras":{"newsid":"8"}}', page: null },
    { case: 'text that is not JSON', text: '{"n_extras":', page: null },
    { case: 'a JSON array', text: '[1,2]', page: null },
    { case: 'no text at all', text: null, page: null },
  ])('$case', async ({ text, page }) => {
    // No platform is given because push messages are not filtered by it; only "urlSchema" calls
    // are. Bad text must still resolve, as a rejection would go back into the channel.
    await expect(
      OriginMessageChannelHandler.defaultHandler({
        method: 'manufacturePushMessage',
        argument: text,
      }),
    ).resolves.toBeUndefined();
    expect(openedPage()).toEqual(page);
  });

  it('answers whether a page was opened', () => {
    expect(
      manufacturePushMessageNavigatorHandler('{"n_extras":{"route":"/hea-eva","id":"3"}}'),
    ).toBe(true);
    expect(manufacturePushMessageNavigatorHandler('{"n_extras":{"route":"/hea-eva"}}')).toBe(false);
  });
});

describe('the page opener for other callers', () => {
  // Callers may hand over unchecked values, so wrong types have to give false before any page is
  // built.
  it.each([
    [null, '/news'],
    [undefined, '/news'],
    [{ newsid: '5' }, null],
    [{ newsid: '5' }, 5],
  ])('opens nothing for parameters %j and route %j', (parameters, route) => {
    expect(urlSchemaRouteNavigatorHandler(parameters, route)).toBe(false);
    expect(opened).toEqual([]);
  });

  // Number alone would accept " 7", "7.0" and "0x10" (as 7, 7 and 16), so the text itself has to
  // be checked. 9007199254740991 is the largest safe integer and still passes; one more does not.
  it.each([
    ['0', 0],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['', null],
    [' 7', null],
    ['7.0', null],
    ['0x10', null],
    ['9007199254740992', null],
  ])('the id %j reads as %j', (text, id) => {
    expect(parseStrictId(text)).toBe(id);
  });
});

describe('installing the handler', () => {
  // Stands in for the native channel. Listeners are kept by method name so a test can fire them,
  // while remove only records the name: a listener stays in the map after its removal.
  function fakeChannel(pending: () => Promise<void> = () => Promise.resolve()) {
    const listeners = new Map<string, (event: MessageChannelEvent) => void>();
    const removed: string[] = [];
    const channel: OriginMessageChannelPlugin = {
      urlSchema: vi.fn(pending),
      addListener: vi.fn(async (name, listener) => {
        listeners.set(name, listener);
        return {
          remove: async () => {
            removed.push(name);
          },
        };
      }),
    };
    return { channel, listeners, removed };
  }

  // Stands in for the system's link delivery. Here remove really clears the listener, so open does
  // nothing once another install has replaced this one.
  function fakeApp(launchUrl = '') {
    let listener: ((event: { url?: unknown }) => void) | null = null;
    const app: AppLinkSource = {
      addListener: vi.fn(async (_name, next) => {
        listener = next;
        return { remove: async () => void (listener = null) };
      }),
      getLaunchUrl: vi.fn(async () => ({ url: launchUrl })),
    };
    return { app, open: (url: string) => listener?.({ url }) };
  }

  afterEach(async () => {
    // Installing on throwaway fakes is what removes the handlers of the finished test; the module
    // offers no separate uninstall.
    await OriginMessageChannelHandler.init(fakeChannel().channel, fakeApp().app);
    Session.user = null;
    PendingLink.drop();
  });

  // Has to be the first test that calls init: the launch-link flag is set once and not reset, and
  // even the cleanup after another test would use it up.
  it('reads the system links and its launch link (once per process) with the same checks', async () => {
    // Without this the handler would see the test environment's own platform, and links are
    // followed on Android and iOS alone.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const first = fakeApp('vorniquesuite://open?route=/news&newsid=42');
    await OriginMessageChannelHandler.init(fakeChannel().channel, first.app);
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(openedPage()).toEqual(news42);
    // Of these three links only the last opens a page: the first has a letter in its id, the
    // second another scheme. The count goes from 1 to 2.
    first.open('vorniquesuite://open?route=/news&newsid=4x2');
    first.open('https://example.com/?route=/news&newsid=42');
    first.open('vorniquesuite://open?route=/hea-eva&id=7');
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    // A restart at the root installs again: the launch link stays opened once.
    const again = fakeApp('vorniquesuite://open?route=/news&newsid=42');
    await OriginMessageChannelHandler.init(fakeChannel().channel, again.app);
    // Sent through the replaced source, whose listener is gone, so the count must stay at 2. The
    // zero timeout lets pending promises finish before that is checked.
    first.open('vorniquesuite://open?route=/hea-eva&id=8');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.app.getLaunchUrl).not.toHaveBeenCalled();
    expect(opened).toHaveLength(2);
  });

  it('opens a link held for a sign-in once someone is signed in, and only once', async () => {
    // Each init tries the held link. The first finds nobody signed in and keeps it, the second
    // opens it, and the third must find nothing left, which openedPage confirms by refusing a
    // second page.
    PendingLink.hold('/check-record-item-bind', { 'check-record-id': '15' });
    await OriginMessageChannelHandler.init(fakeChannel().channel, fakeApp().app);
    expect(opened).toHaveLength(0);
    Session.user = { name: 'u', id: 1, token: 't' };
    await OriginMessageChannelHandler.init(fakeChannel().channel, fakeApp().app);
    await OriginMessageChannelHandler.init(fakeChannel().channel, fakeApp().app);
    expect(openedPage()).toEqual({
      type: AnalysisResultHomePage,
      props: { checkRecordId: 15, qrResult: null },
    });
  });

  it('listens to both methods, hands calls to the handler and asks for a pending link', async () => {
    // The spy works because the listeners look defaultHandler up on the object when an event
    // arrives, not when they are installed.
    const handler = vi.spyOn(OriginMessageChannelHandler, 'defaultHandler').mockResolvedValue();
    const { channel, listeners } = fakeChannel();
    await OriginMessageChannelHandler.init(channel);
    expect(channel.urlSchema).toHaveBeenCalledTimes(1);
    listeners.get('urlSchema')?.({ value: 'vorniquesuite://open' });
    listeners.get('manufacturePushMessage')?.({ value: '{}' });
    expect(handler.mock.calls.map(([call]) => call)).toEqual([
      { method: 'urlSchema', argument: 'vorniquesuite://open' },
      { method: 'manufacturePushMessage', argument: '{}' },
    ]);
  });

  it('replaces the handler of an earlier pass and survives a failing link request', async () => {
    const first = fakeChannel();
    await OriginMessageChannelHandler.init(first.channel);
    // The request for a pending link is not awaited and its rejection is swallowed, so a channel
    // that cannot answer must not make the install fail.
    const second = fakeChannel(() => Promise.reject(new Error('no native side')));
    await expect(OriginMessageChannelHandler.init(second.channel)).resolves.toBeUndefined();
    expect(first.removed.sort()).toEqual(['manufacturePushMessage', 'urlSchema']);
  });

  it('two overlapping installs leave one handler listening', async () => {
    const first = fakeChannel();
    const second = fakeChannel();
    // Both calls take their install number before either adds a listener, and the second finds no
    // handles to remove yet. The first therefore has to notice that its number is out of date once
    // its listeners are added, and remove them itself.
    await Promise.all([
      OriginMessageChannelHandler.init(first.channel),
      OriginMessageChannelHandler.init(second.channel),
    ]);
    expect(first.removed.sort()).toEqual(['manufacturePushMessage', 'urlSchema']);
    expect(second.removed).toEqual([]);
  });
});
