/**
 * Object-storage stand-in: the signature endpoint and an upload host on the same origin
 * ("/oss") that keeps images in memory and serves them back. A policy is good until its
 * signed expiration and only for its signer, who then owns the keys written with it; record
 * photos are served only by a short-lived address signed for their owner.
 */
import { createHmac, randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedInAccount } from '../accounts.ts';
import { ok } from '../envelope.ts';
import { badRequest, textQuery } from '../request.ts';
import { seededSlice } from '../state.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

interface StoredObject {
  bytes: Buffer;
  type: string;
  owner: number;
}

interface OssState {
  objects: Map<string, StoredObject>;
}

const ACCESS_ID = 'dev-oss-access-id';
const SIGN_TTL_S = 300;
/** How long a signed address of a record photo can be loaded. */
const READ_TTL_S = 30 * 60;
/** The folder of health-record photos, which only their owner may read. */
const PRIVATE_FOLDER = 'record/';
const MAX_BYTES = 10 * 1024 * 1024;
// Development secret of the stand-in store; a real store keeps its own.
const SECRET = process.env.ZELVORIA_OSS_SECRET || randomBytes(16).toString('hex');
const FOLDERS: Record<string, string> = { '1': 'avatar/', '2': 'record/' };

const oss = seededSlice<OssState>('oss', () => ({ objects: new Map() }));

function signPolicy(policy: string): string {
  return createHmac('sha1', SECRET).update(policy).digest('base64');
}

function signRead(key: string, expires: number): string {
  return createHmac('sha1', SECRET).update(`GET\n${expires}\n/${key}`).digest('base64');
}

/** The fields of a signed policy this stand-in acts on. */
interface Policy {
  expiration?: unknown;
  conditions?: unknown;
  /** The stand-in's own field: the user the policy was signed for. */
  owner?: unknown;
}

function readPolicy(policy: string): Policy | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    return parsed !== null && typeof parsed === 'object' ? (parsed as Policy) : null;
  } catch {
    return null;
  }
}

const RECORD_PATH = /\/oss\/(record\/[0-9a-f]{32}\.[A-Za-z0-9]{1,5})$/;

/**
 * A comma-joined photo list as its owner may load it: each record photo of this origin that
 * userId uploaded gets a short-lived signed address; everything else stays as it is.
 */
export function ownerPhotoAddresses(list: string | null, userId: number, origin: string) {
  if (!list) return list;
  const expires = Math.floor(Date.now() / 1000) + READ_TTL_S;
  return list
    .split(',')
    .map((address) => {
      const key = address.startsWith(`${origin}/oss/`) ? RECORD_PATH.exec(address)?.[1] : null;
      if (!key || oss().objects.get(key)?.owner !== userId) return address;
      const query = new URLSearchParams({
        OSSAccessKeyId: ACCESS_ID,
        Expires: String(expires),
        Signature: signRead(key, expires),
      });
      return `${address}?${query}`;
    })
    .join(',');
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

/** A policy for one upload into the folder of "type", signed for the signed-in account. */
const getOssSign = signedInAccount((req, reply, user) => {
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
      owner: user.id,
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

/** The upload host answers like an object store: a bare status, no envelope. */
async function upload(req: FastifyRequest, reply: FastifyReply) {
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
  const signed = fields.Signature === signPolicy(policy) ? readPolicy(policy) : null;
  if (fields.OSSAccessKeyId !== ACCESS_ID || !signed) {
    return reply.code(403).send('signature refused');
  }
  // The policy's own expiration counts: the form's "Expires" is the client's word.
  const expiresAt = typeof signed.expiration === 'string' ? Date.parse(signed.expiration) : NaN;
  if (!(expiresAt > Date.now())) return reply.code(403).send('policy expired');
  const conditions = Array.isArray(signed.conditions) ? (signed.conditions as unknown[]) : [];
  const prefix = conditions.find(
    (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with',
  )?.[2];
  const key = fields.key ?? '';
  if (
    typeof signed.owner !== 'number' ||
    !prefix ||
    !key.startsWith(prefix) ||
    !/^[a-z]+\/[0-9a-f]{32}\.[A-Za-z0-9]{1,5}$/.test(key)
  ) {
    return reply.code(403).send('signature refused');
  }
  const existing = oss().objects.get(key);
  if (existing && existing.owner !== signed.owner) return reply.code(403).send('key taken');
  if (!file || file.length === 0) return reply.code(400).send('no file');
  oss().objects.set(key, { bytes: file, type: sniffImageType(file), owner: signed.owner });
  const status = fields.success_action_status === '200' ? 200 : 204;
  return reply.code(status).send('');
}

/** A stored object; record photos only by an address signed for their owner. */
function download(req: FastifyRequest, reply: FastifyReply) {
  const key = (req.params as Record<string, string>)['*'] ?? '';
  const found = oss().objects.get(key);
  if (!found) return reply.code(404).send('not found');
  if (key.startsWith(PRIVATE_FOLDER)) {
    const expires = Number(textQuery(req, 'Expires'));
    const signature = textQuery(req, 'Signature');
    if (!(expires * 1000 > Date.now()) || signature !== signRead(key, expires)) {
      return reply.code(403).send('signature refused');
    }
    return reply.header('Cache-Control', 'private, no-store').type(found.type).send(found.bytes);
  }
  return reply.header('Cache-Control', 'public, max-age=3600').type(found.type).send(found.bytes);
}

const routes: readonly Route[] = [
  get('/app/api/appOssController/getOssSign', getOssSign),
  post('/oss', upload),
  get('/oss/*', download),
];

export async function ossRoutes(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } });
  addRoutes(app, routes);
}
