import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { Codes, fail } from './envelope.ts';
import { registerRoutes } from './routes/index.ts';
import { testFaultHook, testFaultRoutes } from './routes/test_faults.ts';

export interface ServerOptions {
  /** Folder of the built app to serve on the same origin; omitted in unit tests. */
  staticDir?: string;
  logger?: boolean;
  /** The "/__test/*" routes (faults, reset, SMS codes, session expiry); only for tests. */
  testRoutes?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });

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
  await registerRoutes(app);

  if (options.staticDir && fs.existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(options.staticDir), wildcard: false });
    const indexHtml = path.resolve(options.staticDir, 'index.html');
    app.setNotFoundHandler((req, reply) => {
      const isApi = /^\/(app|api|check-item)\//.test(req.url);
      if (isApi || req.method !== 'GET') {
        void reply.code(404).send(fail(Codes.notFound, '接口不存在'));
        return;
      }
      void reply.type('text/html').send(fs.readFileSync(indexHtml));
    });
  } else {
    app.setNotFoundHandler((_req, reply) => {
      void reply.code(404).send(fail(Codes.notFound, '接口不存在'));
    });
  }

  return app;
}
