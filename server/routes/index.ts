import type { FastifyInstance } from 'fastify';
import { systemRoutes } from './system.ts';
import { signInRoutes } from './sign_in.ts';
import { userRoutes } from './user.ts';
import { ossRoutes } from './oss.ts';
import { appServiceRoutes } from './app_service.ts';
import { checkRecordRoutes } from './check_record.ts';
import { heaEvaRoutes } from './hea_eva.ts';
import { deviceRoutes } from './device.ts';
import { homeRoutes } from './home.ts';
import { feedbackRoutes } from './feedback.ts';
import { newsRoutes } from './news.ts';
import { indicatorRoutes } from './indicator.ts';
import { dictionaryRoutes } from './dictionary.ts';
import { demoPayRoutes } from './demo_pay.ts';
// Adds its records to every account's seeded week when first read.
import '../seed/health.ts';

export interface RouteOptions {
  /** A server built for the tests: stub sign-in codes are accepted. */
  testRoutes?: boolean;
}

/** Every area of the development back-end, registered in one place. */
export async function registerRoutes(
  app: FastifyInstance,
  options: RouteOptions = {},
): Promise<void> {
  await app.register(systemRoutes);
  await app.register(userRoutes);
  await app.register(signInRoutes, { stubCodes: options.testRoutes === true });
  await app.register(ossRoutes);
  await app.register(appServiceRoutes);
  await app.register(checkRecordRoutes);
  await app.register(heaEvaRoutes);
  await app.register(deviceRoutes);
  await app.register(homeRoutes);
  await app.register(feedbackRoutes);
  await app.register(newsRoutes);
  await app.register(indicatorRoutes);
  await app.register(dictionaryRoutes);
  await app.register(demoPayRoutes);
}
