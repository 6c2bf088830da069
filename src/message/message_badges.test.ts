/*
 * Exercises the badge rows of the message tab and the push payload model. Badge answers take the
 * client's route from envelope to plain objects to `MessageBadgeModel` instances before
 * `applyBadges` merges them into the rows, so number and text conversion is covered along with the
 * merge. The payload cases check how a single integer field decodes and is written back.
 */
import { describe, expect, it } from 'vitest';
import { NetworkingDecoder } from '../http/networking_decoder';
import { plainSchemaOf, reviveModel, type ModelClass } from '../http/base_network_model';
import { applyBadges, initialBadges } from './message_badges';
import { MessageBadgeModel } from './model/message_badge_model';
import { MessagePayloadModel } from './model/message_payload_model';

/** Decodes a badge answer body as the client does. */
function badges(body: unknown[]): MessageBadgeModel[] {
  // Decoding yields plain objects; `reviveModel` then makes each a real model, which matters
  // because `applyBadges` puts the entries themselves into the rows.
  const plain = NetworkingDecoder.decode({ result: 1, body }, plainSchemaOf(MessageBadgeModel as unknown as ModelClass), true) as Record<string, unknown>[];
  return plain.map((p) => reviveModel(MessageBadgeModel as unknown as ModelClass, p) as MessageBadgeModel);
}

describe('badge answer', () => {
  it('starts with the four fixed titles and nothing else', () => {
    expect(initialBadges().map((b) => b.toJson())).toEqual(
      ['申请', '提醒', '公告与学习', '系统'].map((title) => ({ title, badge: null, content: null, stype: null, time: null })),
    );
  });

  it('puts entries in their rows under the fixed titles, the later of a category winning', () => {
    const { rows, unread } = applyBadges(
      initialBadges(),
      badges([
        { title: '审批', stype: 0, badge: 2, content: '您的提现申请已审批通过', time: '2026-12-24 09:00:00' },
        { title: 'x', stype: 1, badge: 1, content: 'first' },
        { title: 'y', stype: 1, badge: 0, content: 'second', time: 12 },
        { stype: 3, badge: 0.9 },
      ]),
    );
    expect(rows.map((r) => [r.title, r.badge, r.content, r.time])).toEqual([
      ['申请', 2, '您的提现申请已审批通过', '2026-12-24 09:00:00'],
      ['提醒', 0, 'second', '12'],
      ['公告与学习', undefined, undefined, undefined],
      ['系统', 0, undefined, undefined],
    ]);
    expect(unread).toBe(true);
  });

  it.each([
    ['an unknown category with unread items', [{ stype: 7, badge: 5, content: 'x' }]],
    ['an entry without a category', [{ badge: 3 }]],
    ['an empty answer', []],
    ['only zero and missing counts', [{ stype: 0, badge: 0 }, { stype: 2 }]],
  ])('%s leaves the flag false and other rows as they were', (_name, body) => {
    // Row 2 starts with 4 unread items, yet the flag must come out false: it reflects the entries
    // of the new answer, not counts kept from an earlier one.
    const before = applyBadges(initialBadges(), badges([{ stype: 2, badge: 4, content: 'kept' }])).rows;
    const { rows, unread } = applyBadges(before, badges(body));
    expect(unread).toBe(false);
    // `toBe` compares identity: an untouched row has to be the same model object, not an equal
    // copy.
    expect(rows[1]).toBe(before[1]);
    expect(rows[3]).toBe(before[3]);
  });
});

describe('push payload', () => {
  it.each([
    [{ type: 1 }, 1],
    [{ type: 2 }, 2],
    [{ type: 1.7 }, 1],
    [{}, undefined],
    [{ type: null }, undefined],
  ])('%j has type %s', (json, type) => {
    const m = new MessagePayloadModel().fromJson(json);
    expect(m.type).toBe(type);
    expect(m.toJson()).toEqual({ type: type ?? null });
  });

  // An integer field does not convert a numeric string, whereas a text field accepts a number, as
  // the time 12 in the badge cases shows.
  it('refuses a type that is not a number', () => {
    expect(() => new MessagePayloadModel().fromJson({ type: '1' })).toThrow();
  });
});
