import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/** One change of the driver score. */
export class ScoreModel extends BaseNetworkModel<ScoreModel> {
  static readonly typeName = 'ScoreModel';
  static readonly fields = {
    create_time: 'text',
    id: 'int',
    score: 'int',
    title: 'text',
  } as const;

  create_time?: string;
  id?: number;
  /** Signed: positive a gain, negative a deduction. */
  score?: number;
  title?: string;
}

/** The score of one month with its changes. */
export class ScoreResModel extends BaseNetworkModel<ScoreResModel> {
  static readonly typeName = 'ScoreResModel';
  static readonly fields = {
    list: { list: ScoreModel },
    score: 'int',
    score_in: 'int',
    score_out: 'int',
  } as const;

  list?: ScoreModel[];
  score?: number;
  score_in?: number;
  /** Points deducted; the service may send them with either sign. */
  score_out?: number;

  override toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.list) out.list = this.list.map((e) => e.toJson());
    out.score = this.score ?? null;
    out.score_in = this.score_in ?? null;
    out.score_out = this.score_out ?? null;
    return out;
  }
}
