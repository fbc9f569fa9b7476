import type { FastifyInstance } from 'fastify';
import { systemRoutes } from './system.ts';

/** Every area of the development back-end, registered in one place. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(systemRoutes);
}
