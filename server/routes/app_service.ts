/** Push routing, push registration binding and the version check. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInAccount } from '../accounts.ts';
import { ok } from '../envelope.ts';
import { badRequest, bodyObject, textField } from '../request.ts';
import { registerSeeder, state } from '../state.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

/**
 * Keys are lower case because getPushPlatform lowers the maker's name before the lookup.
 */
const MAKER_PUSH: Record<string, string> = { xiaomi: 'xiaomi', huawei: 'huawei', oppo: 'oppo' };
/**
 * Read once when the module loads; an empty variable falls back to 1.0.0 just like a missing one.
 */
const LATEST_VERSION = process.env.ZELVORIA_LATEST_VERSION || '1.0.0';

interface PushBinding {
  userId: number;
  tag: string;
  pushPlatform: string;
}

// pushTagBind filters this slot without checking that it exists, so it has to start as an array.
registerSeeder((s) => {
  s.pushBindings = [] as PushBinding[];
});

/**
 * Unlike textQuery, a blank value comes back as empty text and only an absent or repeated key
 * gives null; checkUpdate depends on that difference.
 */
function query(req: FastifyRequest, key: string): string | null {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : null;
}

/** Compares dotted versions numerically ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with digits counts as 0 and trailing text is dropped, so "1.2-beta"
  // reads as [1, 2].
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    // Missing parts count as 0, which makes "1.0" equal to "1.0.0". For "1.10.0" against "1.9.3"
    // the first difference is 10 - 9 = 1, so the result is positive.
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

function pushPlatform(req: FastifyRequest) {
  const maker = (query(req, 'manufacturer') ?? '').toLowerCase();
  return ok(MAKER_PUSH[maker] ?? 'jpush');
}

function resetPushTagFlag() {
  return ok(false);
}

/** One push registration per user: a new one replaces the last. */
const pushTagBind = signedInAccount((req, reply, user) => {
  const body = bodyObject(req);
  const tag = textField(body, 'tag');
  const platform = textField(body, 'pushPlatform');
  if (!tag || !platform) return badRequest(reply);
  // Dropping the user's earlier entry before the push keeps one entry per user. The filter builds
  // a new array, so it must be stored back in the state below.
  const bindings = (state().pushBindings as PushBinding[]).filter((b) => b.userId !== user.id);
  bindings.push({ userId: user.id, tag, pushPlatform: platform });
  state().pushBindings = bindings;
  return ok(null);
});

function checkUpdate(req: FastifyRequest, reply: FastifyReply) {
  const version = query(req, 'version');
  // The channel only has to be present, even if blank, while a blank version is refused.
  if (query(req, 'channel') === null || !version) return badRequest(reply);
  // An equal or newer version gets null, meaning no update. With 1.0.0 as the latest, "0.9.9"
  // compares as -1 and is offered the update.
  if (compareVersions(version, LATEST_VERSION) >= 0) return ok(null);
  return ok({ version: LATEST_VERSION, content: '修复已知问题，提升稳定性', force: false });
}

const routes: readonly Route[] = [
  get('/app/api/push-config/getPushPlatform', pushPlatform),
  get('/app/api/push-config/getResetPushTagFlag', resetPushTagFlag),
  post('/app/api/user/pushTagBind', pushTagBind),
  get('/api/app-version/checkUpdate', checkUpdate),
];

export async function appServiceRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
