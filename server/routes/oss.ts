/**
 * Object-storage stand-in: the signature endpoint and an upload host on the same origin
 * ("/oss") that keeps images in memory and serves them back.
 */
import { createHmac, randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { seededSlice } from '../state.ts';
import { badRequest, textQuery } from '../request.ts';
import { requireAccount } from './user.ts';

interface StoredObject {
  bytes: Buffer;
  type: string;
}

interface OssState {
  objects: Map<string, StoredObject>;
}

const ACCESS_ID = 'dev-oss-access-id';
const SIGN_TTL_S = 300;
const MAX_BYTES = 10 * 1024 * 1024;
// Development secret of the stand-in store; a real store keeps its own.
const SECRET = process.env.ZELVORIA_OSS_SECRET || randomBytes(16).toString('hex');
const FOLDERS: Record<string, string> = { '1': 'avatar/', '2': 'record/' };

const oss = seededSlice<OssState>('oss', () => ({ objects: new Map() }));

function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

/** The stored bytes' real type: uploads are all labelled "image/png". */
export function sniffImageType(bytes: Buffer): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  ) {
    return 'image/png';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return 'application/octet-stream';
}

export async function ossRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } });

  app.get('/app/api/appOssController/getOssSign', async (req, reply) => {
    if (!requireAccount(req, reply)) return reply;
    const type = textQuery(req, 'type');
    const dir = type !== null && Object.hasOwn(FOLDERS, type) ? FOLDERS[type] : undefined;
    if (!dir) return badRequest(reply);
    const expire = Math.floor(Date.now() / 1000) + SIGN_TTL_S;
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [
          ['starts-with', '$key', dir],
          ['content-length-range', 1, MAX_BYTES],
        ],
      }),
    ).toString('base64');
    return ok({
      accessid: ACCESS_ID,
      callback: '',
      dir,
      expire,
      host: `${req.server.publicOrigin()}/oss`,
      policy,
      signature: signPolicy(policy),
    });
  });

  // The upload host answers like an object store: a bare status, no envelope.
  app.post('/oss', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send('multipart form expected');
    const fields: Record<string, string> = {};
    let file: Buffer | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file') file = await part.toBuffer();
          else await part.toBuffer();
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch {
      return reply.code(400).send('malformed form');
    }
    const policy = fields.policy ?? '';
    let conditions: { expiration?: string; conditions?: unknown[] } = {};
    try {
      conditions = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    } catch {
      return reply.code(403).send('bad policy');
    }
    const prefix = (conditions.conditions ?? []).find(
      (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with',
    )?.[2];
    const key = fields.key ?? '';
    const expires = Number(fields.Expires);
    if (
      fields.OSSAccessKeyId !== ACCESS_ID ||
      fields.Signature !== signPolicy(policy) ||
      !Number.isFinite(expires) ||
      expires * 1000 < Date.now() ||
      !prefix ||
      !key.startsWith(prefix) ||
      !/^[a-z]+\/[0-9a-f]{32}\.[A-Za-z0-9]{1,5}$/.test(key)
    ) {
      return reply.code(403).send('signature refused');
    }
    if (!file || file.length === 0) return reply.code(400).send('no file');
    oss().objects.set(key, { bytes: file, type: sniffImageType(file) });
    const status = fields.success_action_status === '200' ? 200 : 204;
    return reply.code(status).send('');
  });

  app.get('/oss/*', async (req, reply) => {
    const key = (req.params as Record<string, string>)['*'] ?? '';
    const found = oss().objects.get(key);
    if (!found) return reply.code(404).send('not found');
    return reply.header('Cache-Control', 'public, max-age=3600').type(found.type).send(found.bytes);
  });
}
