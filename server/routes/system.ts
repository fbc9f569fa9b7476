/*
 * Answers the health path with an envelope holding true; it reads no state and needs no session.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { type Route, addRoutes, get } from '../route.ts';

function health() {
  return ok(true);
}

const routes: readonly Route[] = [get('/__health', health)];

export async function systemRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
