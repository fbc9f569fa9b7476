// The names of the navigator's pages. A push names its page through this table, so a typo is
// a type error rather than the not-found page at run time.

export const RouteNames = {
  root: '/',
  home: '/home',
  splash: '/splash',
  test: '/test',
  login: '/login',
  register: '/register',
  resetPwd: '/resetPWd',
  protocol: '/protocol',
  cancelAccount: '/cancelAccount',
  userCenter: '/userCenter',
  personServices: '/personServices',
  feedback: '/feedback',
  aboutPage: '/aboutPage',
  settingPage: '/settingPage',
  futurePage: '/futurePage',
  mineFollowPage: '/mineFollowPage',
  mineCollectPage: '/mineCollectPage',
  mineCommentPage: '/mineCommentPage',
  recordPage: '/recordPage',
  recordDetail: '/recordDetail',
  healthRecordPage: '/healthRecordPage',
  niaochangguiPage: '/niaochangguiPage',
  niaochangguiPageTest: '/niaochangguiPageTest',
  healthEvaluatingPage: '/healthEvaluatingPage',
  healthEvaluationPage: '/healthEvaluationPage',
  heaEvaResultPage: '/heaEvaResultPage',
  mineHeaEvaResultPage: '/mineHeaEvaResultPage',
  deviceConn: '/deviceConn',
  deviceManagement: '/deviceManagement',
  deviceManagementTest: '/deviceManagementTest',
  newsDetails: '/newsDetails',
} as const;

export type KnownRouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** A name that arrived as text (a link, a push, a server row) and matched no known page. */
export type UnknownRouteName = string & { readonly unknownRoute: true };

/** What a push takes: a known name, or outside text that went through `parseRouteName`. */
export type RouteName = KnownRouteName | UnknownRouteName;

const known: ReadonlySet<string> = new Set(Object.values(RouteNames));

export function isKnownRouteName(text: string): text is KnownRouteName {
  return known.has(text);
}

/** Outside text as a route name; an unknown one is kept as it is and opens the not-found page. */
export function parseRouteName(text: string): RouteName {
  return isKnownRouteName(text) ? text : (text as UnknownRouteName);
}
