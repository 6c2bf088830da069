import type { RouteParams } from '../routers/route_params';
import { ProjectContentsModel } from './model/project_cfg_model';

/** The application's and the item pages' kind: 1 repair, any other value upkeep; 1 when absent or not a number. */
export function routeType(p: RouteParams): number {
  return p.int('type') ?? 1;
}

/** A record's or application's id; null when absent or not a whole number. */
export function routeId(p: RouteParams, name: 'id' | 'carId' = 'id'): number | null {
  return p.int(name) ?? null;
}

/** The vehicle's plate; an absent parameter gives `absent` (the pages differ: "" or null). */
export function routeCarNo(p: RouteParams, absent: '' | null): string | null {
  return p.values('carNo').length === 0 ? absent : p.text('carNo');
}

/**
 * An item list handed over in the route ("content", "list"): the JSON text of an array of items.
 * An empty text, or a text that is not a JSON array of objects, gives an empty list: a hand-edited
 * or cut-off link opens the page with nothing chosen instead of failing.
 */
export function routeItems(p: RouteParams, name: 'content' | 'list'): ProjectContentsModel[] {
  const text = p.text(name);
  if (text === '') return [];
  try {
    return ProjectContentsModel.listFromJson(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * The query value of an item list: the URI-component encoding of its JSON array. A stored list may
 * hold a null entry where the service sent one; it is no item and is left out.
 */
export function itemsQuery(items: readonly (ProjectContentsModel | null | undefined)[]): string {
  return encodeURIComponent(JSON.stringify(ProjectContentsModel.listToJson(items.filter((e): e is ProjectContentsModel => !!e))));
}

/** What a record page is built with. */
export interface RecordPageArgs {
  id: number | null;
  carNo: string | null;
  carId: number | null;
}

export function recordArgs(p: RouteParams, absentCarNo: '' | null): RecordPageArgs {
  return { id: routeId(p), carNo: routeCarNo(p, absentCarNo), carId: routeId(p, 'carId') };
}
