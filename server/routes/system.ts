import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';

export async function systemRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__health', async () => ok(true));
}
