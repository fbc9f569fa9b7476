import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers one endpoint: the value to send, or the reply it has already sent. */
export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** One endpoint of an area's route table. */
export interface Route {
  method: 'GET' | 'POST';
  url: string;
  handler: Handler;
}

export const get = (url: string, handler: Handler): Route => ({ method: 'GET', url, handler });
export const post = (url: string, handler: Handler): Route => ({ method: 'POST', url, handler });

/** Registers an area's table on its plugin. */
export function addRoutes(app: FastifyInstance, routes: readonly Route[]): void {
  for (const { method, url, handler } of routes) {
    app.route({ method, url, handler: async (req, reply) => handler(req, reply) });
  }
}

export interface AreaOptions {
  /** A server built for the tests: stub sign-in codes are accepted. */
  testRoutes?: boolean;
}

/** An area of the back-end: a plugin that adds its route table (and its body parsers). */
export type Area = (app: FastifyInstance, options: AreaOptions) => Promise<void>;
