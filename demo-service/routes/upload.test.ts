/*
 * Tests the signed picture upload over real HTTP, from the multipart request to fetching the
 * stored picture back. Helpers build the signature headers, the form and the request, with
 * defaults that make a valid upload, so each refusal case changes just the piece it is about.
 * After a refused form, the upload list of the test hooks is read to show that nothing was
 * recorded. The service is shared and its state is reset before each test, which the checks on
 * that list rely on.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';
import { loadDemoSettings } from '../settings';
import { TEST_JPEGS, TEST_PNG } from '../test_images';
import { MAX_PART_BYTES } from './upload';

let demo: DemoServer;
let base: string;

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const JPEG = TEST_JPEGS[0];
const PNG = TEST_PNG;

const demoSettings = loadDemoSettings();

/**
 * The timestamp stands at both ends of the hashed text, in the order t, appId, secret, t. Defaults
 * are evaluated at each call, so signed() carries the current time, and passing undefined keeps a
 * default while a later argument is changed.
 */
function signed(t = String(Date.now()), appId = demoSettings.uploadAppId, secret = demoSettings.uploadSecret): Record<string, string> {
  return { appId, timeStamp: t, sign: md5(t + appId + secret + t) };
}

function form(...parts: Buffer[]): FormData {
  const f = new FormData();
  // Every part has the same file name and a generic type, so neither can tell the service whether
  // it holds a JPEG or a PNG; only the field name counts up.
  parts.forEach((p, i) => f.append(`files${i}`, new Blob([new Uint8Array(p)], { type: 'application/octet-stream' }), 'files0'));
  return f;
}

async function upload(body: FormData, folder: string | null = 'cardb', headers = signed()) {
  // null leaves the parameter out entirely. Encoding keeps "../cardb" intact as a query value.
  const q = folder === null ? '' : `?path=${encodeURIComponent(folder)}`;
  const res = await fetch(`${base}/api/file/upload${q}`, { method: 'POST', headers, body });
  return { status: res.status, json: (await res.json()) as { result: number; message: string; body?: { urlPath: string }[] } };
}

beforeAll(async () => {
  const started = await startDemoServer({ testHooks: true });
  demo = started;
  base = started.origin;
});
afterAll(async () => {
  await demo.app.close();
});
beforeEach(() => demo.state.reset());

describe('signed upload', () => {
  it('stores each part under its own name, answers the paths in part order and serves them back from the image host', async () => {
    const { status, json } = await upload(form(JPEG, PNG, JPEG), 'missionorder');
    expect(status).toBe(200);
    expect(json.result).toBe(1);
    const paths = json.body!.map((b) => b.urlPath);
    expect(paths).toHaveLength(3);
    expect(paths[0]).toMatch(/^missionorder\/[0-9a-f]{32}\.jpg$/);
    expect(paths[1]).toMatch(/^missionorder\/[0-9a-f]{32}\.png$/);
    // The first and third parts are the same bytes, so three distinct paths show that a name does
    // not depend on content alone.
    expect(new Set(paths).size).toBe(3);
    // Index 1 is the PNG in the form above; the other two are JPEGs.
    for (const [i, p] of paths.entries()) {
      const img = await fetch(`${base}/img/${p}`);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe(i === 1 ? 'image/png' : 'image/jpeg');
      expect(Buffer.from(await img.arrayBuffer())).toEqual(i === 1 ? PNG : JPEG);
    }
    const hooks = (await (await fetch(`${base}/__test/uploads`)).json()) as { body: { folder: string; parts: { fieldname: string }[] }[] };
    expect(hooks.body[0].folder).toBe('missionorder');
    expect(hooks.body[0].parts.map((p) => p.fieldname)).toEqual(['files0', 'files1', 'files2']);
  });

  // The headers in these rows are signed when the table is built, not when a test runs. The folder
  // rows therefore need a timestamp that is still accepted by then, or they would fail with the
  // expiry message.
  it.each([
    ['a wrong signature', signed(undefined, undefined, 'x'.repeat(32)), 'cardb', '签名错误'],
    ['another identifier', signed(undefined, 'OTHERAPPIDXXXX'), 'cardb', '应用标识无效'],
    ['the timestamp "-1"', signed('-1'), 'cardb', '请求已过期，请重试'],
    ['an outdated timestamp', signed(String(Date.now() - 10 * 60 * 1000)), 'cardb', '请求已过期，请重试'],
    ['no folder', signed(), null, '存储目录无效'],
    ['a folder the pages do not use', signed(), 'cardbb', '存储目录无效'],
    ['a path that climbs out', signed(), '../cardb', '存储目录无效'],
    ['a nested path', signed(), 'cardb/../../etc', '存储目录无效'],
  ])('refuses %s with an envelope', async (_name, headers, folder, message) => {
    const { status, json } = await upload(form(JPEG), folder, headers as Record<string, string>);
    // A refusal travels as HTTP 200 with result 0 in the envelope, so the status alone does not
    // show it.
    expect(status).toBe(200);
    expect(json).toMatchObject({ result: 0, message });
    expect((await (await fetch(`${base}/__test/uploads`)).json()).body).toEqual([]);
  });

  // The first row puts a good JPEG before the bad part, so one bad part must discard the whole
  // request. The second starts with a real JPEG and adds MAX_PART_BYTES zeros, which exceeds the
  // limit by the length of the picture.
  it.each([
    ['a part that is not a picture', form(JPEG, Buffer.from('<?php echo 1; ?>')), '只能上传图片'],
    ['a part over the size limit', form(Buffer.concat([JPEG, Buffer.alloc(MAX_PART_BYTES)])), '上传内容过大'],
    ['a form without parts', new FormData(), '没有收到图片'],
  ])('refuses %s and stores nothing', async (_name, body, message) => {
    const { json } = await upload(body);
    expect(json).toMatchObject({ result: 0, message });
    expect((await (await fetch(`${base}/__test/uploads`)).json()).body).toEqual([]);
  });

  it('refuses a body that is not multipart', async () => {
    // Signature and folder are valid here, which leaves the content type as the reason for the
    // refusal.
    const res = await fetch(`${base}/api/file/upload?path=cardb`, { method: 'POST', headers: { ...signed(), 'content-type': 'application/json' }, body: '{}' });
    expect(await res.json()).toMatchObject({ result: 0, message: '请以表单方式上传文件' });
  });

  it('serves nothing outside the stored names and never climbs out of the image folders', async () => {
    // The first name is well formed but was never stored. In the second, fetch keeps the %2F
    // escapes, so the climbing path reaches the server as written.
    for (const url of ['/img/cardb/0123456789abcdef0123456789abcdef.jpg', '/img/cardb/..%2F..%2Fsettings.ts', '/img/cardb/%2e%2e']) {
      const res = await fetch(base + url);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ result: 404 });
    }
    // The other image-host paths still come from the demo assets.
    expect((await fetch(`${base}/img/doc/userpolicy.html`)).status).toBe(200);
  });
});
