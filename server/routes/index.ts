import type { FastifyInstance } from 'fastify';
import { appServiceRoutes } from './app_service.ts';
import { checkRecordRoutes } from './check_record.ts';
import { demoPayRoutes } from './demo_pay.ts';
import { deviceRoutes } from './device.ts';
import { dictionaryRoutes } from './dictionary.ts';
import { feedbackRoutes } from './feedback.ts';
import { heaEvaRoutes } from './hea_eva.ts';
import { homeRoutes } from './home.ts';
import { indicatorRoutes } from './indicator.ts';
import { newsRoutes } from './news.ts';
import { ossRoutes } from './oss.ts';
import type { Area, AreaOptions } from '../route.ts';
import { signInRoutes } from './sign_in.ts';
import { systemRoutes } from './system.ts';
import { userRoutes } from './user.ts';

/**
 * Every area of the development back-end. Each is a plugin of its own, so a body parser an
 * area sets (sign-in keeps the raw JSON text, uploads read forms) stays within it.
 */
const AREAS: readonly Area[] = [
  systemRoutes,
  userRoutes,
  signInRoutes,
  ossRoutes,
  appServiceRoutes,
  checkRecordRoutes,
  heaEvaRoutes,
  deviceRoutes,
  homeRoutes,
  feedbackRoutes,
  newsRoutes,
  indicatorRoutes,
  dictionaryRoutes,
  demoPayRoutes,
];

export async function registerRoutes(
  app: FastifyInstance,
  options: AreaOptions = {},
): Promise<void> {
  for (const area of AREAS) await app.register(area, options);
}
