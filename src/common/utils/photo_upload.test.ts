/*
 * Checks the photo upload from its signature up to the tiles a page keeps after a save. The
 * signature tests compare against fixed digests, while the upload tests call uploadImages and then
 * read the demo service's request log to see what was really sent. Answers the service would not
 * give by itself are put into demo.state.canned under the request path. The image compressor is
 * shared state: a pass-through is installed before the tests run, and a test that swaps it has to
 * put it back.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../demo-service/server';
import { TEST_JPEGS } from '../../../demo-service/test_images';
import { settings } from '../../config';
import { NetworkConnectivity } from '../../http/connectivity';
import { useDemoService } from '../../http/demo_service.test_support';
import type { Result } from '../../http/result';
import { BlobAssetEntity, type AssetEntity } from '../../platform/camera';
import { UserModel } from '../model/user_model';
import { FormImgItemModel } from '../widgets/form_img_item_model';
import { DataUtils } from './data_utils';
import { setImageCompressor } from './image_compressor';
import { signRequest as uploadSign, timestampText as uploadTimestampText } from '../../http/custom/request_sign';
import { mergeUploaded, PHOTO_UNREADABLE, splitTiles, UPLOAD_INCOMPLETE, uploadImages } from './photo_upload';

/**
 * Assigned in beforeAll, so the helpers below may read it only while a test or a later hook runs,
 * not while the suites are being declared.
 */
let demo: DemoServer;

// Whole pictures: the demo service stores only what decodes as the image it claims to be.
const jpeg = (n: number) => new Blob([new Uint8Array(TEST_JPEGS[n % TEST_JPEGS.length])], { type: 'image/jpeg' });
/**
 * The picture is picked by n modulo the number of test pictures, so any non-negative whole n
 * works, but two numbers can share the same bytes. The id stays distinct.
 */
const photo = (n: number): AssetEntity => new BlobAssetEntity(jpeg(n), `p${n}`);

type Outcome = { ok: true; data: string[] } | { ok: false; msg: string; code: number };
/**
 * Flattens a Result into a plain object, so one toEqual checks the branch, the message and the
 * code together. The request token a failure may carry is dropped here and is not compared.
 */
const outcome = (r: Result<string[]>): Outcome =>
  r.when<Outcome>({ success: (data) => ({ ok: true, data }), failure: (msg, code) => ({ ok: false, msg, code }) });

/**
 * Keeps the app's own calls and leaves out the tests' reads under /img/ and /__test/. Tests take
 * entry 0 as the timestamp call and entry 1 as the upload, so the log has to be empty when a test
 * starts.
 */
const appRequests = () => demo.state.log.filter((e) => e.url.startsWith('/api/'));

const service = useDemoService();

beforeAll(() => {
  demo = service.demo;
  // Node has no canvas: the compressor hands the bytes on; its own work is tested in the browser.
  setImageCompressor({ compress: async (b) => b, thumbnail: async (b) => b });
});

afterAll(() => setImageCompressor(undefined));

describe('upload signature', () => {
  const T = '1700000000123';
  const ID = 'ABCDEFGHIJKLMN';
  const SECRET = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6';
  // Each later row changes one input of the reference row, so an input missing from the digest
  // would show up as an unchanged value. The expected digests are literals rather than computed
  // here, which also pins the order in which the inputs are joined.
  it.each([
    ['the reference', T, ID, SECRET, '3cc14759578f53c13866edc0f3a03d18'],
    ['the timestamp one later', '1700000000124', ID, SECRET, '8e65eb11769134610dac74e87f9e1b1f'],
    ['the identifier one letter changed', T, 'ABCDEFGHIJKLMO', SECRET, 'b78243da574cb0adea80c102ef5ecda8'],
    ['the secret one digit changed', T, ID, SECRET.replace('P6', 'P7'), 'c9de3a58a1f125431647117165c1e212'],
    ['the timestamp "-1"', '-1', ID, SECRET, '64a19a01a017012b859831e29fd171da'],
  ])('%s', (_name, t, id, secret, expected) => {
    expect(uploadSign(t, id, secret)).toBe(expected);
  });

  // The number goes out as its plain decimal text, without rounding: 1.5 stays "1.5". A missing
  // timestamp becomes "-1" instead of an empty text.
  it.each([
    [1700000000123, '1700000000123'],
    [1.5, '1.5'],
    [undefined, '-1'],
  ])('timestamp %s is sent as "%s"', (t, text) => {
    expect(uploadTimestampText(t)).toBe(text);
  });
});

describe('uploadImages against the demo service', () => {
  it('sends the parts as "files0", "files1", … to the folder, signed, without a token, and answers the stored paths', async () => {
    // A user with a token is signed in first; otherwise the checks that no token header is sent
    // would pass simply because there was none to send.
    DataUtils.configUser(new UserModel().fromJson({ token: 'driver-token' }));
    const r = outcome(await uploadImages([photo(1), photo(2), photo(3)], 'carddb'));
    expect(r.ok).toBe(true);
    // The cast is needed because expect does not narrow the union for the type checker.
    const paths = (r as { data: string[] }).data;
    expect(paths).toHaveLength(3);
    paths.forEach((p) => expect(p).toMatch(/^carddb\/[0-9a-f]{32}\.jpg$/));

    // The order matters: the timestamp has to be fetched first, since its value goes into the
    // signature of the upload.
    const [stamp, upload] = appRequests();
    expect(stamp.url).toBe('/api/mervo/main/timestamp');
    expect(stamp.headers.token).toBeUndefined();
    expect(upload.url).toBe('/api/file/upload?path=carddb');
    expect(upload.headers.token).toBeUndefined();
    // Node lower-cases incoming header names, so the "timeStamp" and "appId" set by the upload are
    // read here as "timestamp" and "appid".
    const t = String(upload.headers.timestamp);
    expect(upload.headers.appid).toBe(settings.uploadAppId);
    // Rebuilds the signature from the timestamp that was actually sent, which stands at both ends
    // of the signed text. A header and a signature made from different timestamps would fail here.
    expect(upload.headers.sign).toBe(md5Hex(t + settings.uploadAppId + settings.uploadSecret + t));
    expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    const hooks = (await demo.app.inject({ method: 'GET', url: '/__test/uploads' })).json() as { body: { parts: { fieldname: string; filename: string; mimetype: string }[] }[] };
    // Only the field name counts up. The file name is "files0" for all three parts, so a change
    // that numbers the file names as well breaks this check.
    expect(hooks.body[0].parts).toEqual(
      ['files0', 'files1', 'files2'].map((fieldname) => expect.objectContaining({ fieldname, filename: 'files0', mimetype: 'application/octet-stream' })),
    );
    // The stored pictures come back from the image host.
    const img = await demo.app.inject({ method: 'GET', url: `/img/${paths[1]}` });
    expect(img.statusCode).toBe(200);
    // The second path has to lead to photo 2, which proves that paths come back in photo order.
    // The bytes can be compared exactly because the compressor passes them through unchanged.
    expect(img.rawPayload).toEqual(Buffer.from(await jpeg(2).arrayBuffer()));
  });

  it('signs with "-1" when the timestamp answer holds none, which the service refuses', async () => {
    // The answer is a success whose body has no timestamp, so the upload is not cut short:
    // timestampText turns the undefined value into "-1" and the second request still goes out.
    demo.state.canned.set('/api/mervo/main/timestamp', { status: 200, text: '{"result":1,"body":{},"message":""}' });
    const r = outcome(await uploadImages([photo(1)], 'avatar'));
    expect(r).toEqual({ ok: false, msg: '请求已过期，请重试', code: 0 });
    const upload = appRequests()[1];
    expect(upload.headers.timestamp).toBe('-1');
    expect(upload.headers.sign).toBe(md5Hex('-1' + settings.uploadAppId + settings.uploadSecret + '-1'));
  });

  it('sends nothing when a photo cannot be read', async () => {
    // The unreadable photo stands second on purpose: the first part is already made when the
    // failure comes, and still not even the timestamp is requested.
    const gone: AssetEntity = { id: 'gone', originBytes: async () => undefined };
    const r = outcome(await uploadImages([photo(1), gone], 'cardb'));
    expect(r).toEqual({ ok: false, msg: PHOTO_UNREADABLE, code: -1 });
    expect(appRequests()).toEqual([]);
  });

  it('sends nothing when a photo is not a picture the compressor can read', async () => {
    // Here the bytes can be read but compressing them rejects. The driver gets the same fixed
    // message as for an unreadable photo, not the text of the compressor's error.
    setImageCompressor({ compress: async () => Promise.reject(new Error('图片无法解码')), thumbnail: async (b) => b });
    try {
      expect(outcome(await uploadImages([photo(1)], 'cardb'))).toEqual({ ok: false, msg: PHOTO_UNREADABLE, code: -1 });
      expect(appRequests()).toEqual([]);
    } finally {
      // Put back in a finally block, because a failed check would otherwise leave the rejecting
      // compressor in place for the tests that follow.
      setImageCompressor({ compress: async (b) => b, thumbnail: async (b) => b });
    }
  });

  it('makes the parts one after the other, in photo order, before any request', async () => {
    const order: string[] = [];
    // Photo 1 takes 20 ms and photo 2 only 1 ms. If they were read at the same time, "start 2" and
    // "end 2" would come before "end 1".
    const slow = (n: number, ms: number): AssetEntity => ({
      id: `s${n}`,
      originBytes: async () => {
        order.push(`start ${n}`);
        await new Promise((r) => setTimeout(r, ms));
        order.push(`end ${n}`);
        return jpeg(n);
      },
    });
    await uploadImages([slow(1, 20), slow(2, 1)], 'cardb');
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  // Two photos are sent in each case. One path or an empty list fails the count check (1 or 0
  // against 2); a missing path is turned into an empty text and fails the non-empty check although
  // the count is right.
  it.each([
    ['fewer paths than photos', [{ urlPath: 'cardb/a.jpg' }]],
    ['a part without a path', [{ urlPath: 'cardb/a.jpg' }, {}]],
    ['an empty path', [{ urlPath: '' }, { urlPath: 'cardb/b.jpg' }]],
    ['an empty list', []],
  ])('fails on an answer with %s, so no partial list is stored', async (_name, body) => {
    demo.state.canned.set('/api/file/upload', { status: 200, text: JSON.stringify({ result: 1, body, message: '' }) });
    expect(outcome(await uploadImages([photo(1), photo(2)], 'cardb'))).toEqual({ ok: false, msg: UPLOAD_INCOMPLETE, code: -1 });
  });

  // The values are raw JSON text placed into the answer. The last one nests 100,000 arrays, so
  // code that walks or prints the value recursively would risk overflowing the stack.
  it.each([
    ['an array', '[[["a"]]]'],
    ['an object', '{"path":"cardb/a.jpg"}'],
    ['an array nested too deeply to be written', '['.repeat(100_000) + ']'.repeat(100_000)],
  ])('fails when a "urlPath" is %s: no such thing is a stored path', async (_name, urlPath) => {
    // One entry answers one photo, so the count is right and only the type of "urlPath" can make
    // the upload fail.
    demo.state.canned.set('/api/file/upload', { status: 200, text: `{"result":1,"body":[{"urlPath":${urlPath}}],"message":""}` });
    const r = outcome(await uploadImages([photo(1)], 'cardb'));
    expect(r).toMatchObject({ ok: false, code: -1 });
    // The message names the kind of value received: "对象" for the row that starts with a brace,
    // "列表" for the two arrays. The condition only narrows the type, as the check before it has
    // already required a failure.
    if (!r.ok) expect(r.msg).toBe('数据格式错误：“urlPath”应为文本，收到列表'.replace('列表', urlPath.startsWith('{') ? '对象' : '列表'));
  });

  it('hands on the service refusal and no network as failures', async () => {
    demo.state.canned.set('/api/file/upload', { status: 200, text: '{"result":401,"message":"登录已失效"}' });
    expect(outcome(await uploadImages([photo(1)], 'cardb'))).toEqual({ ok: false, msg: '登录已失效', code: 401 });
    // Drops the requests of the first upload, so the empty list checked below speaks for the
    // offline attempt alone.
    demo.state.log = [];
    NetworkConnectivity.setProbe(async () => false);
    expect(outcome(await uploadImages([photo(1)], 'cardb'))).toEqual({ ok: false, msg: '网络连接失败', code: -1 });
    expect(appRequests()).toEqual([]);
  });
});

describe('photo tiles around a save', () => {
  it('sends only the new photos and merges the returned paths after the stored ones', () => {
    const x = photo(1);
    const y = photo(2);
    // Stored and new tiles alternate, which shows that the order on the page is not kept: a, x, b,
    // y becomes a, b, p, q, with the new photos after all stored ones.
    const tiles = [new FormImgItemModel({ path: 'a' }), new FormImgItemModel({ asset: x }), new FormImgItemModel({ path: 'b' }), new FormImgItemModel({ asset: y })];
    const { stored, toUpload } = splitTiles(tiles);
    expect(stored).toEqual(['a', 'b']);
    expect(toUpload).toEqual([x, y]);
    const merged = mergeUploaded(stored, ['p', 'q']);
    expect(merged.paths.join(',')).toBe('a,b,p,q');
    expect(merged.tiles.map((t) => [t.path, t.asset])).toEqual([['a', undefined], ['b', undefined], ['p', undefined], ['q', undefined]]);
  });

  it('keeps a tile that has both a path and a photo as stored, and skips a tile holding neither', () => {
    const x = photo(1);
    // The split tests for undefined, not for emptiness, so a path of '' counts as stored. A photo
    // that already has a path is not sent a second time.
    expect(splitTiles([new FormImgItemModel({ asset: x, path: 'a' }), new FormImgItemModel(), new FormImgItemModel({ path: '' })])).toEqual({ stored: ['a', ''], toUpload: [] });
  });
});

/**
 * Computes the digest with Node's own crypto, independently of the signing code under test.
 */
function md5Hex(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex');
}
