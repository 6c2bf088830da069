/**
 * Malformed answers a service (or something between it and the phone) might send, with the failure
 * each one must become. Shared by the unit test (decoding on the calling thread) and the browser
 * test (decoding on the worker), so both paths are held to the same table.
 */

export type MalformedModel = 'UserModel' | 'TimestampModel' | 'CommonNetModel' | 'NetResModel';

export interface MalformedCase {
  name: string;
  text: string;
  model: MalformedModel;
  list?: boolean;
  ack?: boolean;
  code: number;
  /** The failure's message exactly, or a pattern source it must match. */
  msg: string | { pattern: string };
}

const DEPTH = 100_000;
const deepList = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
const deepObject = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
const huge = 'x'.repeat(1_000_000);

export const MALFORMED_CASES: readonly MalformedCase[] = [
  { name: 'refusal whose message is nested very deep', text: `{"result":0,"message":${deepList}}`, model: 'UserModel', code: -1, msg: '数据格式错误：“message”应为文本，收到列表' },
  { name: 'acknowledgement whose message is nested very deep', text: `{"result":3,"message":${deepObject}}`, model: 'CommonNetModel', ack: true, code: -1, msg: '数据格式错误：“message”应为文本，收到对象' },
  { name: 'result nested very deep', text: `{"result":${deepList}}`, model: 'UserModel', code: -1, msg: '数据格式错误：“result”应为整数，收到列表' },
  { name: 'text field holding an object nested very deep', text: `{"result":1,"body":{"name":${deepObject}}}`, model: 'UserModel', code: -1, msg: '数据格式错误：“name”嵌套过深' },
  { name: 'body nested very deep', text: `{"result":1,"body":${deepList}}`, model: 'UserModel', code: -1, msg: '数据格式错误：“body”应为对象，收到列表' },
  { name: 'list element nested very deep', text: `{"result":1,"body":[{"token":"a"},${deepList}]}`, model: 'UserModel', list: true, code: -1, msg: '数据格式错误：“body”应为对象，收到列表' },
  { name: 'refusal with a huge message', text: `{"result":0,"message":"${huge}"}`, model: 'UserModel', code: 0, msg: { pattern: '^x{200}…$' } },
  { name: 'huge text where a number belongs', text: `{"result":1,"body":{"id":"${huge}"}}`, model: 'UserModel', code: -1, msg: '数据格式错误：“id”应为整数，收到文本' },
  { name: 'huge text as the whole answer', text: `"${huge}"`, model: 'UserModel', code: -1, msg: '数据格式错误：应答应为对象，收到文本' },
  { name: 'huge answer that is not JSON', text: huge, model: 'UserModel', code: -1, msg: '数据格式错误：应答不是有效的 JSON' },
  { name: 'driver record of the wrong kind', text: '{"result":1,"body":{"driver":[1,2]}}', model: 'UserModel', code: -1, msg: '数据格式错误：“driver”应为对象，收到列表' },
  { name: 'timestamp as text', text: '{"result":1,"body":{"timestamp":"1700000000000"}}', model: 'TimestampModel', code: -1, msg: '数据格式错误：“timestamp”应为数字，收到文本' },
  { name: 'stored path as a list', text: '{"result":1,"body":[{"urlPath":[[["a"]]]}]}', model: 'NetResModel', list: true, code: -1, msg: '数据格式错误：“urlPath”应为文本，收到列表' },
  { name: 'stored path as an object', text: '{"result":1,"body":[{"urlPath":{"toString":"a"}}]}', model: 'NetResModel', list: true, code: -1, msg: '数据格式错误：“urlPath”应为文本，收到对象' },
  { name: 'result only under "__proto__"', text: '{"__proto__":{"result":1,"body":{"token":"t"}}}', model: 'UserModel', code: -1, msg: '请求出错' },
  { name: 'message only under "__proto__"', text: '{"result":0,"__proto__":{"message":"m"}}', model: 'UserModel', code: 0, msg: '请求出错' },
  { name: 'acknowledgement with "constructor" in place of a message', text: '{"result":2,"constructor":{"message":"m"}}', model: 'CommonNetModel', ack: true, code: -1, msg: '数据格式错误：“message”应为文本，收到空' },
];

/** Prototype keys inside a good answer: decoded as plain keys that no model reads, polluting nothing. */
export const PROTOTYPE_KEYS_ANSWER = '{"result":1,"body":{"__proto__":{"token":"stolen","polluted":1},"constructor":{"prototype":{"polluted":1}},"phone":"13800000001"}}';

export function matchesMessage(c: MalformedCase, msg: string): boolean {
  return typeof c.msg === 'string' ? msg === c.msg : new RegExp(c.msg.pattern).test(msg);
}
