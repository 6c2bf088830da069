import { ProjectContentsModel } from '../model/project_cfg_model';

export const MAX_ITEMS = 10;
export const CUSTOM_GROUP = '自定义';
export const ADD_ENTRY = '添加新项目';
export const TOO_MANY = '最多可以添加10个项目';
export const duplicateMessage = (category: string) => `新增项目包含在【${category}】分类中`;

/** Whether the chosen items hold an item of this (non-empty) name: chips and items are matched by name. */
export function isChosen(chosen: readonly ProjectContentsModel[], name: string | undefined): boolean {
  return !!name && chosen.some((c) => c.name === name);
}

/**
 * The categories as the picker shows them: the service's, with the chosen items' prices and marks
 * on the items of the same name, then "自定义" holding the chosen items the service does not list
 * (each put first, so they end up in reverse order) and the add entry.
 */
export function buildCategories(service: readonly ProjectContentsModel[], chosen: readonly ProjectContentsModel[]): ProjectContentsModel[] {
  const custom = new ProjectContentsModel({ name: CUSTOM_GROUP, son_list: [new ProjectContentsModel({ name: ADD_ENTRY, isCustom: 1 })] });
  const serviceNames = new Set<string | undefined>();
  for (const category of service) for (const item of category.son_list ?? []) if (item) serviceNames.add(item.name);
  for (const c of chosen) {
    for (const category of service) {
      for (const item of category.son_list ?? []) {
        if (item && item.name === c.name) {
          item.price = c.price;
          item.selected = 1;
        }
      }
    }
  }
  for (const c of chosen) {
    if (!serviceNames.has(c.name)) custom.son_list!.unshift(new ProjectContentsModel({ name: c.name, selected: 1, price: c.price }));
  }
  return [...service, custom];
}

export type TapOutcome = { kind: 'dialog' } | { kind: 'toast'; message: string } | { kind: 'changed'; chosen: ProjectContentsModel[] };

/** A tap on a chip: the add entry opens the dialog, a chosen item is unchosen, another is chosen; at most ten. */
export function tapItem(chosen: readonly ProjectContentsModel[], item: ProjectContentsModel): TapOutcome {
  if (item.isCustom === 1) return chosen.length < MAX_ITEMS ? { kind: 'dialog' } : { kind: 'toast', message: TOO_MANY };
  if (isChosen(chosen, item.name)) {
    const at = chosen.map((c) => c.name).lastIndexOf(item.name);
    return { kind: 'changed', chosen: chosen.filter((_, i) => i !== at) };
  }
  if (chosen.length >= MAX_ITEMS) return { kind: 'toast', message: TOO_MANY };
  item.selected = 1;
  return { kind: 'changed', chosen: [...chosen, item] };
}

export type AddOutcome = { kind: 'refused'; message: string } | { kind: 'added'; chosen: ProjectContentsModel[] };

/**
 * The driver's own item: refused when blank, or when a named category already lists the name;
 * otherwise put first in the last category (the custom group) and chosen.
 */
export function addCustom(categories: readonly ProjectContentsModel[], chosen: readonly ProjectContentsModel[], rawName: string): AddOutcome {
  const name = rawName;
  if (name.trim() === '') return { kind: 'refused', message: '请输入项目名称' };
  if (chosen.length >= MAX_ITEMS) return { kind: 'refused', message: TOO_MANY };
  let found: string | undefined;
  for (const category of categories) {
    if ((category.son_list ?? []).some((i) => i && i.name === name)) found = category.name ?? '';
  }
  if (found) return { kind: 'refused', message: duplicateMessage(found) };
  const last = categories[categories.length - 1];
  if (last) (last.son_list ??= []).unshift(new ProjectContentsModel({ name, selected: 1 }));
  return { kind: 'added', chosen: [...chosen, new ProjectContentsModel({ name, selected: 1 })] };
}
