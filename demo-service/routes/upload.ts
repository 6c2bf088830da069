import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../envelope';
import { ROOT, type DemoSettings } from '../settings';
import type { DemoState } from '../state';
import { checkImage } from '../image_check';
import { REPLAY_MESSAGE, signatureRefusal, takeSignature } from '../signature';
import { HOOK_PREFIX } from './test_hooks';

/** The folders the app's pages upload to; anything else in "path" is refused. */
export const UPLOAD_FOLDERS: ReadonlySet<string> = new Set(['missionorder', 'carddb', 'cardb', 'avatar', 'papers']);

export const MAX_PART_BYTES = 10 * 1024 * 1024;
export const MAX_PARTS = 20;
export const MAX_UPLOAD_BYTES = 60 * 1024 * 1024;
/** Stored files kept per service instance; the oldest go first. */
const MAX_STORED = 500;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

interface StoredFile {
  bytes: Buffer;
  type: string;
}

/** What the test hooks report of one accepted upload (the bytes stay in the store). */
export interface UploadRecord {
  folder: string;
  parts: { fieldname: string; filename: string; mimetype: string; size: number; urlPath: string }[];
}

interface UploadStore {
  files: Map<string, StoredFile>;
  uploads: UploadRecord[];
}

const stores = new WeakMap<DemoState, UploadStore>();

function storeOf(state: DemoState): UploadStore {
  let s = stores.get(state);
  if (!s) {
    const store: UploadStore = { files: new Map(), uploads: [] };
    stores.set(state, store);
    // A reset of the demo data forgets the uploads too.
    const reset = state.reset.bind(state);
    state.reset = () => {
      reset();
      store.files.clear();
      store.uploads = [];
    };
    s = store;
  }
  return s;
}

/** Image kinds recognised by their first bytes, with the extension they are stored under (a first look only; uploads are checked whole by `checkImage`). */
const SIGNATURES: { ext: string; type: string; magic: number[] }[] = [
  { ext: 'jpg', type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'png', type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

export function imageKind(bytes: Buffer): { ext: string; type: string } | undefined {
  return SIGNATURES.find((s) => bytes.length >= s.magic.length && s.magic.every((b, i) => bytes[i] === b));
}

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const ASSET_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const ASSET_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** Signed and folder-checked before a byte of the body is read; undefined when acceptable. */
function checkRequest(req: FastifyRequest, state: DemoState, settings: DemoSettings): { folder: string } | string {
  const given = { appId: text(req.headers.appid), timestamp: text(req.headers.timestamp), sign: text(req.headers.sign) };
  const refusal = signatureRefusal(state, given, { appId: settings.uploadAppId, secret: settings.uploadSecret });
  if (refusal) return refusal;
  const query = req.query as Record<string, unknown>;
  const folder = query.path;
  if (typeof folder !== 'string' || !UPLOAD_FOLDERS.has(folder)) return '存储目录无效';
  if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) return '请以表单方式上传文件';
  // A good signature is taken by the first request that carries it; a copy of that request is refused.
  if (!takeSignature(state, 'upload', given.timestamp, given.sign)) return REPLAY_MESSAGE;
  return { folder };
}

function refuseUpload(req: FastifyRequest, reply: FastifyReply, message: string): FastifyReply {
  // The rest of the body is dropped unread so the connection closes cleanly.
  req.raw.resume();
  return reply.code(200).send(refuse(0, message));
}

/**
 * The signed upload: "appId", "timeStamp" and "sign" headers, the folder in the "path" query, the
 * photos as file parts. Each part is stored under a name of the service's choosing and answered as
 * "<folder>/<name>" in part order. Stored files are served back under the image host's "/img/".
 */
export function uploadRoutes(state: DemoState, settings: DemoSettings, testHooks: boolean) {
  return async function register(app: FastifyInstance): Promise<void> {
    storeOf(state);
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_PART_BYTES, files: MAX_PARTS, fields: 20, fieldSize: 1024, parts: MAX_PARTS + 20 },
      throwFileSizeLimit: true,
    });

    app.post('/api/file/upload', async (req, reply) => {
      const checked = checkRequest(req, state, settings);
      if (typeof checked === 'string') return refuseUpload(req, reply, checked);
      const { folder } = checked;
      const received: { fieldname: string; filename: string; mimetype: string; bytes: Buffer; kind: { ext: string; type: string } }[] = [];
      let total = 0;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          const bytes = await part.toBuffer();
          total += bytes.length;
          if (total > MAX_UPLOAD_BYTES) return refuseUpload(req, reply, '上传内容过大');
          // A whole JPEG or PNG, from its first byte to its last: no bare header, nothing appended.
          const kind = checkImage(bytes);
          if (!kind) return refuseUpload(req, reply, '只能上传图片');
          received.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes, kind });
        }
      } catch (e) {
        const status = (e as { statusCode?: number }).statusCode;
        return refuseUpload(req, reply, status === 413 ? '上传内容过大' : '上传格式错误');
      }
      if (received.length === 0) return refuseUpload(req, reply, '没有收到图片');

      const store = storeOf(state);
      const record: UploadRecord = { folder, parts: [] };
      const body = received.map((r) => {
        const urlPath = `${folder}/${randomBytes(16).toString('hex')}.${r.kind.ext}`;
        store.files.set(urlPath, { bytes: r.bytes, type: r.kind.type });
        record.parts.push({ fieldname: r.fieldname, filename: r.filename, mimetype: r.mimetype, size: r.bytes.length, urlPath });
        return { urlPath };
      });
      while (store.files.size > MAX_STORED) store.files.delete(store.files.keys().next().value as string);
      store.uploads.push(record);
      if (store.uploads.length > 50) store.uploads.shift();
      return ok(body);
    });

    // Stored uploads first; other files of these folders come from the demo assets.
    for (const folder of UPLOAD_FOLDERS) {
      app.get<{ Params: { name: string } }>(`/img/${folder}/:name`, async (req, reply) => {
        const { name } = req.params;
        const stored = STORED_NAME.test(name) ? storeOf(state).files.get(`${folder}/${name}`) : undefined;
        if (stored) return reply.type(stored.type).header('cache-control', 'public, max-age=31536000, immutable').send(stored.bytes);
        if (ASSET_NAME.test(name)) {
          const file = join(ROOT, 'demo-service', 'assets', folder, name);
          if (existsSync(file) && statSync(file).isFile()) {
            const ext = name.split('.').pop()?.toLowerCase() ?? '';
            return reply.type(ASSET_TYPES[ext] ?? 'application/octet-stream').send(createReadStream(file));
          }
        }
        return reply.code(404).send(refuse(404, '文件不存在'));
      });
    }

    if (testHooks) {
      app.get(`${HOOK_PREFIX}/uploads`, async () => ok(storeOf(state).uploads));
    }
  };
}
