import type { ReactNode } from 'react';
import { Session } from '@/services/http/session';
import { NavigatorUtil } from '@/services/route/navigator_util';
import {
  AnalysisResultHomePage,
  HeaEvaResultPage,
  NewsDetails,
} from '@/services/route/route_pages';
import { Log } from '@/utils/log';

/** The scheme of the app's own deep links (compared after lower-casing). */
export const URL_SCHEME = 'vorniquesuite';

interface LinkRoute {
  /** The parameter that carries the id. */
  param: string;
  page: (id: number) => ReactNode;
}

/** The link route of a urine report. */
export const REPORT_LINK_ROUTE = '/check-record-item-bind';

/** The only routes a link or a push message may open. */
export const linkRoutes: Readonly<Record<string, LinkRoute>> = {
  '/news': { param: 'newsid', page: (id) => <NewsDetails id={id} title="资讯详情" /> },
  [REPORT_LINK_ROUTE]: {
    param: 'check-record-id',
    page: (id) => <AnalysisResultHomePage checkRecordId={id} qrResult={null} />,
  },
  '/hea-eva': {
    param: 'id',
    page: (id) => <HeaEvaResultPage id={id} popOnReevaluate={false} byResultId />,
  },
};

/** An id as links and push messages carry it: a text of ASCII digits that is a safe integer. */
export function parseStrictId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[0-9]{1,16}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

export interface UrlSchemaLink {
  route: string | null;
  parameters: Record<string, string>;
}

/**
 * Reads a deep link of the app's scheme. The whole URL is lower-cased first, so scheme, keys
 * and values match without regard to case. Null when it is no URL or another scheme.
 */
export function parseUrlSchema(text: unknown): UrlSchemaLink | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text.toLowerCase());
  } catch {
    return null;
  }
  if (url.protocol !== `${URL_SCHEME}:`) return null;
  const parameters = Object.fromEntries(url.searchParams.entries());
  return { route: parameters.route ?? null, parameters };
}

function routeOf(route: unknown): LinkRoute | null {
  if (typeof route !== 'string' || !Object.prototype.hasOwnProperty.call(linkRoutes, route)) {
    return null;
  }
  return linkRoutes[route];
}

/**
 * Opens the page of a link or push route above whatever is shown (a fade, no login guard).
 * Anything else, or an id that is not strictly a number, opens nothing. Answers whether a page
 * was opened; it never throws, and it never logs the parameters.
 */
export function urlSchemaRouteNavigatorHandler(
  parameters: Readonly<Record<string, unknown>> | null | undefined,
  route: unknown,
): boolean {
  const target = routeOf(route);
  if (!target) return false;
  const id = parseStrictId(parameters?.[target.param]);
  if (id === null) {
    Log.d(`link ${String(route)}: no valid ${target.param}`);
    return false;
  }
  Log.d(`link ${String(route)}`);
  void NavigatorUtil.pushScale(target.page(id));
  return true;
}

interface HeldLink {
  route: string;
  parameters: Record<string, string>;
}

let held: HeldLink | null = null;

/**
 * A link whose page sent the user to sign in. Signing in restarts the app at its shell, which
 * closes that page: the link is held across the restart and opened once the shell is up.
 */
export const PendingLink = {
  hold(route: string, parameters: Record<string, string>): void {
    held = { route, parameters: { ...parameters } };
  },
  drop(): void {
    held = null;
  },
  /** Opens the held link when someone is signed in; a link is opened once at most. */
  openIfSignedIn(): boolean {
    if (!held || Session.user == null) return false;
    const { route, parameters } = held;
    held = null;
    return urlSchemaRouteNavigatorHandler(parameters, route);
  },
};
