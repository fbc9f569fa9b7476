import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme, host and port that returned addresses are built on; never a request's Host. */
    publicOrigin: () => string;
  }
}

/** The origin of an "http(s)://host[:port]" setting; throws on anything else. */
export function originSetting(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new Error(`ZELVORIA_PUBLIC_ORIGIN must be an http(s) origin, not "${text}"`);
  }
  return url.origin;
}

/** Where the server listens, as a browser on this machine reaches it. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? 'localhost'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/** Gives app its public origin: the configured one, else the address it listens on. */
export function decoratePublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  const origin = configured ? originSetting(configured) : null;
  app.decorate('publicOrigin', () => origin ?? listeningOrigin(app));
}
