/** Push routing, push registration binding and the version check. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Codes, ok, sendFail } from '../envelope.ts';
import { registerSeeder, state } from '../state.ts';
import { requireAccount } from './user.ts';

const MAKER_PUSH: Record<string, string> = { xiaomi: 'xiaomi', huawei: 'huawei', oppo: 'oppo' };
const LATEST_VERSION = process.env.ZELVORIA_LATEST_VERSION || '1.0.0';

interface PushBinding {
  userId: number;
  tag: string;
  pushPlatform: string;
}

registerSeeder((s) => {
  s.pushBindings = [] as PushBinding[];
});

function query(req: FastifyRequest, key: string): string | null {
  const value = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value.trim() : null;
}

/** Compares dotted versions numerically ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export async function appServiceRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/api/push-config/getPushPlatform', async (req) => {
    const maker = (query(req, 'manufacturer') ?? '').toLowerCase();
    return ok(MAKER_PUSH[maker] ?? 'jpush');
  });

  app.get('/app/api/push-config/getResetPushTagFlag', async () => ok(false));

  app.post('/app/api/user/pushTagBind', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const tag = typeof body.tag === 'string' ? body.tag.trim() : '';
    const pushPlatform = typeof body.pushPlatform === 'string' ? body.pushPlatform.trim() : '';
    if (!tag || !pushPlatform) return sendFail(reply, Codes.badRequest, '请求参数有误');
    const bindings = (state().pushBindings as PushBinding[]).filter((b) => b.userId !== user.id);
    bindings.push({ userId: user.id, tag, pushPlatform });
    state().pushBindings = bindings;
    return ok(null);
  });

  app.get('/api/app-version/checkUpdate', async (req, reply) => {
    const version = query(req, 'version');
    if (query(req, 'channel') === null || !version) {
      return sendFail(reply, Codes.badRequest, '请求参数有误');
    }
    if (compareVersions(version, LATEST_VERSION) >= 0) return ok(null);
    return ok({ version: LATEST_VERSION, content: '修复已知问题，提升稳定性', force: false });
  });
}
