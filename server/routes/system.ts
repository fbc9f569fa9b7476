import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { resetState } from '../state.ts';

export async function systemRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__health', async () => ok(true));
  // Test hook: put the seed data back between end-to-end tests.
  app.post('/__test/reset', async () => {
    resetState();
    return ok(true);
  });
}
