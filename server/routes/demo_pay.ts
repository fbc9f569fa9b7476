/*
 * Answers the payment demo with a made-up order, sent as a bare object without the envelope used
 * by other routes.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { type Route, addRoutes, get } from '../route.ts';

/** The payment demo's order server: a fresh, obviously fake order on every request. */
function demoOrder() {
  // The 12 random bytes give 24 hex digits after the "wx" prefix. The sign is random too, not
  // computed from the other fields, and the timestamp is in whole seconds.
  return {
    appid: 'wx-demo-app-id',
    partnerid: '1900000109',
    prepayid: `wx${randomBytes(12).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

const routes: readonly Route[] = [get('/pub_v2/app/app_pay.php', demoOrder)];

export async function demoPayRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
