import type { FastifyRequest } from 'fastify';

/**
 * Seeded pictures are stored by path; the app loads only full addresses, so each answer
 * carries them under the server's public origin (a request's Host header is the client's word).
 */
export function publicAddress(req: FastifyRequest, address: string): string {
  return address.startsWith('/') ? `${req.server.publicOrigin()}${address}` : address;
}

/** The comma-joined picture list with each path made a full address. */
export function publicAddressList(req: FastifyRequest, list: string): string {
  return list
    .split(',')
    .map((a) => publicAddress(req, a))
    .join(',');
}

/** An HTML body whose picture paths are full addresses. */
export function publicHtml(req: FastifyRequest, html: string): string {
  return html.replace(
    /(\ssrc=")(\/[^"]*)"/g,
    (_, start: string, path: string) => `${start}${publicAddress(req, path)}"`,
  );
}
