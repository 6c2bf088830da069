/*
 * Checks the envelope decoder alone, with no network: each answer text is encoded to bytes,
 * decoded under a plan and judged by the tag of the outcome. The model and list plans share one
 * small schema, while the acknowledgement plan has none because it ignores the body. Good answers
 * give 'value' or 'ack', refusals give 'net' for models, and wrong shapes give 'type'.
 */
import { describe, expect, it } from 'vitest';
import { BaseNetworkModel, plainSchemaOf } from './base_network_model';
import { decodeBody, type DecodeOutcome } from './decode_core';
import type { DecodePlan } from './networking_decoder';

/**
 * Smallest model with one field of each kind the tests need. The static fields table is what names
 * the kinds for the decoder, as the property types are gone at run time.
 */
class Item extends BaseNetworkModel<Item> {
  static readonly fields = { id: 'int', name: 'text' } as const;
  id?: number;
  name?: string;
}

const schema = plainSchemaOf(Item);
const one: DecodePlan = { kind: 'model', schema };
const many: DecodePlan = { kind: 'list', schema };
const ack: DecodePlan = { kind: 'ack' };

/**
 * decodeBody takes the raw bytes of an answer, so the text is encoded as UTF-8 first.
 */
const run = (text: string, plan: DecodePlan): DecodeOutcome => decodeBody(new TextEncoder().encode(text).buffer as ArrayBuffer, plan);

describe('envelope decoding', () => {
  // The last column is the decoded value for 'value' and the message with its code for 'net'.
  // JSON.parse reads 1.0 and 1 as the same number, so both mean success. A missing result counts
  // as a refusal without a code, not as a wrong shape.
  it.each<[string, string, DecodePlan, DecodeOutcome['tag'], unknown]>([
    ['one model', '{"result":1,"body":{"id":3,"name":"a"}}', one, 'value', { id: 3, name: 'a' }],
    ['empty list', '{"result":1,"body":[]}', many, 'value', []],
    ['list keeps order', '{"result":1,"body":[{"id":1},{"id":2}]}', many, 'value', [{ id: 1 }, { id: 2 }]],
    ['result 1.0 succeeds like 1', '{"result":1.0,"body":{"id":1}}', one, 'value', { id: 1 }],
    ['refused with message', '{"result":0,"message":"不行"}', one, 'net', { message: '不行', code: 0 }],
    ['refused without message', '{"result":401}', one, 'net', { message: undefined, code: 401 }],
    ['no result at all', '{"body":{}}', one, 'net', { message: undefined, code: undefined }],
  ])('%s', (_name, text, plan, tag, expected) => {
    const out = run(text, plan);
    // Asserted before the two conditional checks, which would otherwise be skipped silently on an
    // unexpected tag.
    expect(out.tag).toBe(tag);
    if (out.tag === 'value') expect(out.value).toEqual(expected);
    if (out.tag === 'net') expect({ message: out.message, code: out.code }).toEqual(expected);
  });

  // Values are not coerced: "1" is not taken for 1, nor "7" for an integer field, and 2.5 cannot
  // serve as a refusal code. One bad element, such as the 3 after a good object, fails the whole
  // list.
  it.each<[string, string, DecodePlan]>([
    ['missing body for one model', '{"result":1}', one],
    ['null body', '{"result":1,"body":null}', one],
    ['number body', '{"result":1,"body":5}', one],
    ['text body', '{"result":1,"body":"x"}', one],
    ['array body for a one-model call', '{"result":1,"body":[{"id":1}]}', one],
    ['object body for a list call', '{"result":1,"body":{"id":1}}', many],
    ['list element not an object', '{"result":1,"body":[{"id":1},3]}', many],
    ['text "1" is neither success nor a code', '{"result":"1","body":{}}', one],
    ['fractional refusal code', '{"result":2.5,"message":"m"}', one],
    ['message of the wrong kind', '{"result":0,"message":12}', one],
    ['envelope is an array', '[1,2]', one],
    ['envelope is a text', '"ok"', one],
    ['invalid JSON text', '{"result":1,', one],
    ['empty answer', '', one],
    ['integer field holding text', '{"result":1,"body":{"id":"7"}}', one],
  ])('type error: %s', (_name, text, plan) => {
    const out = run(text, plan);
    expect(out.tag).toBe('type');
    // The description becomes the failure message shown to the driver, so it must open with this
    // Chinese prefix even for invalid JSON.
    if (out.tag === 'type') expect(out.description).toMatch(/^数据格式错误/);
  });
});

describe('acknowledgement converter', () => {
  // With result 1 the body is not looked at, so null, a missing body and a list succeed alike.
  it.each<[string, string, DecodeOutcome]>([
    ['success with null body', '{"result":1,"body":null}', { tag: 'ack', ok: true }],
    ['success without body', '{"result":1}', { tag: 'ack', ok: true }],
    ['success with a list body', '{"result":1,"body":[1]}', { tag: 'ack', ok: true }],
    ['refusal', '{"result":0,"message":"已处理"}', { tag: 'ack', ok: false, msg: '已处理', code: 0 }],
  ])('%s', (_name, text, expected) => {
    expect(run(text, ack)).toEqual(expected);
  });

  // Refusals are held to a stricter rule here than under a model plan: both an integer result and
  // a text message are required. '{"result":2}' is a type error, while '{"result":401}' under the
  // model plan above is an ordinary refusal.
  it.each([
    ['refusal without message', '{"result":2}'],
    ['refusal without result', '{"message":"x"}'],
    ['text result', '{"result":"0","message":"x"}'],
    ['not an object', '[]'],
    ['invalid JSON', 'oops'],
  ])('type error: %s', (_name, text) => {
    expect(run(text, ack).tag).toBe('type');
  });
});
