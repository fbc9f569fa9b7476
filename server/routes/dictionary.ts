import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import { textQuery } from '../request.ts';
import { GLUCOSE_TYPES } from '../seed/indicator.ts';
import { NEWS_TAGS, type NewsState, URINE_ARTICLE_ID } from '../seed/news.ts';
import { seededSlice, state } from '../state.ts';
import { type Route, addRoutes, get } from '../route.ts';

// The server dictionary: named groups of items that tune the app without a release.

interface Item {
  id: number;
  name: string;
  type: string;
}

interface Group {
  nameEn: string;
  types: Item[];
}

/** Where the app's share links point: this back-end's own article pages (scheme added by the app). */
const NEWS_H5_HOST = process.env.ZELVORIA_NEWS_H5_HOST || `localhost:${process.env.PORT ?? 8686}`;

function seedDictionary(): Group[] {
  let id = 1;
  const items = (rows: Array<[string, string]>): Item[] =>
    rows.map(([type, name]) => ({ id: id++, name, type }));
  return [
    {
      nameEn: 'INDICATOR_TYPE',
      types: items([
        ['blood_pressure', '血压'],
        ['blood_glucose', '血糖'],
        ['pulse', '心率脉搏'],
        ['sleep', '睡眠'],
        ['weight', '体重'],
        ['temperature', '体温'],
        ['assay', '化验'],
        ['prescription', '处方'],
        ['diseaseCase', '病历'],
      ]),
    },
    {
      nameEn: 'BLOOD_GLUCOSE_TYPE',
      types: items(GLUCOSE_TYPES.map((t) => [String(t.type), t.name])),
    },
    {
      // Served out of order, with the hidden type "7", as the real dictionary is kept.
      nameEn: 'NEWS_TAG',
      types: items([
        ...[...NEWS_TAGS].reverse().map((t): [string, string] => [String(t.type), t.name]),
        ['7', '内部资讯'],
      ]),
    },
    { nameEn: 'NEWS_H5_URL', types: items([['h5', `${NEWS_H5_HOST}/h5/news\r\n`]]) },
    {
      nameEn: 'OSS_IMAGE_CONVERT',
      types: items([
        ['AVATAR', '?x-oss-process=image/resize,m_fill,h_200,w_200/quality,q_50'],
        ['NORMAL', '?x-oss-process=image/quality,q_80'],
        ['PREVIEW', '?x-oss-process=image/resize,w_750/quality,q_70'],
        ['HD', '?x-oss-process=image/quality,q_95'],
      ]),
    },
    { nameEn: 'NCG_NEWS_ID', types: items([['ncg', String(URINE_ARTICLE_ID)]]) },
    { nameEn: 'SWITCH_TYPES', types: items([['commentOpen', '1']]) },
  ];
}

const groups = seededSlice<Group[]>('dictionary', seedDictionary);

const SHARE_PAGE_POLICY = [
  'sandbox',
  "default-src 'none'",
  "img-src 'self' https: data:",
  "media-src 'self' https:",
  // An article's style attributes format it; a style sheet of its own could hide it whole.
  "style-src 'none'",
  "style-src-attr 'unsafe-inline'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Read before sign-in (start-up loads it), so no session is required. */
function allGroups() {
  return ok(groups());
}

function groupsByName(req: FastifyRequest) {
  const names = (textQuery(req, 'enNames') ?? '').split(',').map((n) => n.trim());
  const found = groups().filter((g) => names.includes(g.nameEn));
  return ok(found.length > 0 ? found : null);
}

/** The article page that shared links open. */
function sharedArticlePage(req: FastifyRequest, reply: FastifyReply) {
  const id = Number(textQuery(req, 'id'));
  const article = (state().news as NewsState | undefined)?.articles.find((a) => a.id === id);
  const title = article ? escapeHtml(article.title) : '资讯详情';
  // Article bodies are served as written, so the page runs sandboxed: an origin of its
  // own, no script, no form, nothing loaded from elsewhere but pictures and video.
  const body = article ? article.content : '<p>文章不存在或已下线</p>';
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', SHARE_PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

const routes: readonly Route[] = [
  get('/api/dictionary/getAppAllType', allGroups),
  get('/api/dictionary/getDictionaryByEnNames', groupsByName),
  get('/h5/news', sharedArticlePage),
];

export async function dictionaryRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
