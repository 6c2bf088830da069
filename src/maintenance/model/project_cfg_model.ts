import { BaseNetworkModel, type JsonObject } from '../../http/base_network_model';

/**
 * One repair or upkeep item (a name and later a price), one item category with its items in
 * "son_list", or the item picker's own add entry (`isCustom` 1). Items are matched by name.
 */
export class ProjectContentsModel extends BaseNetworkModel<ProjectContentsModel> {
  static readonly typeName = 'ProjectContentsModel';
  static readonly fields: {
    readonly name: 'text';
    readonly selected: 'int';
    readonly price: 'decimal';
    readonly isCustom: 'int';
    readonly son_list: { readonly list: typeof ProjectContentsModel };
  } = {
    name: 'text',
    selected: 'int',
    price: 'decimal',
    isCustom: 'int',
    son_list: { list: ProjectContentsModel },
  };

  name?: string;
  /** 1 on an item the driver chose or added; otherwise as the service sent it. */
  selected?: number;
  /** The price in yuan. */
  price?: number;
  /** 1 only on the picker's "添加新项目" entry. */
  isCustom?: number;
  /** A category's items; absent on an item. */
  son_list?: ProjectContentsModel[];

  constructor(init?: { name?: string; selected?: number; price?: number; isCustom?: number; son_list?: ProjectContentsModel[] }) {
    super();
    if (init) Object.assign(this, init);
  }

  /** "son_list" is written only when the list is present. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.son_list === undefined || this.son_list === null) delete json.son_list;
    return json;
  }

  /** A fresh item decoded from each element; a list handed between pages never shares objects. */
  static listFromJson(json: unknown): ProjectContentsModel[] {
    if (!Array.isArray(json)) throw new TypeError('数据格式错误：项目列表应为数组');
    return json.map((e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('数据格式错误：项目应为对象');
      return new ProjectContentsModel().fromJson(e as JsonObject);
    });
  }

  static listToJson(list: readonly ProjectContentsModel[]): JsonObject[] {
    return list.map((e) => e.toJson());
  }
}
