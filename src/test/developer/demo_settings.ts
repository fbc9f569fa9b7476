// Sample values of the developer pages; each may be set with a VITE_ variable.
const env = import.meta.env as Record<string, unknown>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const DemoSettings = {
  /** An article picture on the object store, for the gallery rows. */
  sampleImage: read('VITE_DEMO_SAMPLE_IMAGE', '/oss/demo-images/news-1.svg'),
  /** The development copy of the article web site. */
  articleWebBase: read('VITE_DEMO_ARTICLE_WEB_BASE', '/h5/news'),
  sampleArticleId: '1396490744365088',
  /** The demo payment-order server; empty is the development back-end. */
  payOrderBase: read('VITE_DEMO_PAY_ORDER_BASE', ''),
  wechatHelpPage: read('VITE_DEMO_WECHAT_HELP_PAGE', 'https://help.wechat.com/'),
  miniProgramId: read('VITE_DEMO_MINI_PROGRAM_ID', 'gh_0a1b2c3d4e5f'),
  subscribeAppId: read('VITE_DEMO_SUBSCRIBE_APP_ID', 'qz7a0d4e19c3b58f62'),
  subscribeTemplateId: read(
    'VITE_DEMO_SUBSCRIBE_TEMPLATE_ID',
    'Rq8_tLw2ZpNe5VbXo1Kd_Gh7Yc3Mu9Fs4Ai6Jn0TyEx',
  ),
} as const;
