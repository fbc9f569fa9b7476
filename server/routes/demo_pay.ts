import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

/** The payment demo's order server: a fresh, obviously fake order on every request. */
export async function demoPayRoutes(app: FastifyInstance): Promise<void> {
  app.get('/pub_v2/app/app_pay.php', async () => ({
    appid: 'wx-demo-app-id',
    partnerid: '1900000109',
    prepayid: `wx${randomBytes(12).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }));
}
