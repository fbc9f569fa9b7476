import './zone.ts';
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Codes, fail } from './envelope.ts';
import { decoratePublicOrigin } from './public_origin.ts';
import { registerRoutes } from './routes/index.ts';
import { testFaultHook, testFaultRoutes } from './routes/test_faults.ts';
import { appPageHeaders } from './static.ts';

export interface ServerOptions {
  /** Folder of the built app to serve on the same origin; omitted in unit tests. */
  staticDir?: string;
  logger?: boolean;
  /** The "/__test/*" routes (faults, reset, SMS codes, session expiry); only for tests. */
  testRoutes?: boolean;
  /**
   * The origin returned addresses are built on; ZELVORIA_PUBLIC_ORIGIN when omitted, else
   * the address the server listens on.
   */
  publicOrigin?: string;
}

/** Files the build names by their content hash (`name-XXXXXXXX.ext`): they never change. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/;
const COMPRESSIBLE_FILE =
  /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)(?:\.(?:br|gz))?$/;

/** A year for hashed files; everything else (index.html, pictures by name) asks each time. */
export function cacheControlFor(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

/** The best encoding the client accepts (q above 0) of those `has` finds a copy for. */
export function acceptedEncoding(
  header: string | string[] | undefined,
  has: (ext: string) => boolean,
): (typeof ENCODINGS)[number] | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(token, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  let best: (typeof ENCODINGS)[number] | null = null;
  for (const encoding of ENCODINGS) {
    const q = weight(encoding.name);
    if (q > 0 && (!best || q > weight(best.name)) && has(encoding.ext)) best = encoding;
  }
  return best;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  decoratePublicOrigin(app, options.publicOrigin ?? process.env.ZELVORIA_PUBLIC_ORIGIN);

  // The app posts bare ids and JSON; accept an empty or plain-text body as well.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    done(null, body);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(200).send(fail(Codes.badRequest, '请求参数有误'));
      return;
    }
    app.log.error(error);
    void reply.code(200).send(fail(Codes.serverError, '服务器开小差了'));
  });

  if (options.testRoutes) {
    app.addHook('onRequest', testFaultHook);
    await app.register(testFaultRoutes);
  } else {
    // A test route some area adds later still never answers outside the tests.
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__test/'))
        return reply.code(404).send(fail(Codes.notFound, '接口不存在'));
      return undefined;
    });
  }
  await registerRoutes(app, { testRoutes: options.testRoutes });

  if (options.staticDir && fs.existsSync(options.staticDir)) {
    const root = path.resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      // The build writes .br and .gz copies beside its text files (vite.config.ts).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('Cache-Control', cacheControlFor(filePath));
        if (COMPRESSIBLE_FILE.test(filePath)) res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader('X-Content-Type-Options', 'nosniff');
        if (/\.html(?:\.(?:br|gz))?$/.test(filePath)) {
          for (const [name, value] of Object.entries(appPageHeaders())) res.setHeader(name, value);
        }
      },
    });
    const indexHtml = path.join(root, 'index.html');
    app.setNotFoundHandler((req, reply) => {
      const isApi = /^\/(app|api|check-item)\//.test(req.url);
      if (isApi || req.method !== 'GET') {
        void reply.code(404).send(fail(Codes.notFound, '接口不存在'));
        return;
      }
      const encoding = acceptedEncoding(req.headers['accept-encoding'], (ext) =>
        fs.existsSync(indexHtml + ext),
      );
      void reply
        .headers(appPageHeaders())
        .header('Cache-Control', 'no-cache')
        .header('Vary', 'Accept-Encoding')
        .type('text/html; charset=utf-8');
      if (encoding) {
        void reply.header('Content-Encoding', encoding.name);
        void reply.send(fs.readFileSync(indexHtml + encoding.ext));
        return;
      }
      void reply.send(fs.readFileSync(indexHtml));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => {
      void reply.code(404).send(fail(Codes.notFound, '接口不存在'));
    });
  }

  return app;
}
