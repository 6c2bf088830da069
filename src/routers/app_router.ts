import type { ReactNode } from 'react';
import { RouteParams } from './route_params';

/** Builds the page of a path from its arguments. */
export type RouteHandler = (params: RouteParams) => ReactNode;

/** The path router: literal paths (no path parameters) to handlers, with one not-found handler. */
export class AppRouter {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => null;

  /** Registers `path`; registering a path again replaces its handler. */
  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  get paths(): readonly string[] {
    return [...this.handlers.keys()];
  }

  /** The page for "path?query": its handler's, or the not-found handler's. */
  build(pathWithQuery: string): ReactNode {
    const params = RouteParams.parse(pathWithQuery);
    return (this.handlers.get(params.path) ?? this.notFoundHandler)(params);
  }

  /** Empties the router (for tests). */
  clear(): void {
    this.handlers.clear();
    this.notFoundHandler = () => null;
  }
}

let shared: AppRouter | undefined;

/**
 * The one path router of the process, created empty at its first use. Navigation reads it here;
 * the route table fills it at start-up. Held apart from the table so that pages, which navigate,
 * never import the table, which lists every feature's pages.
 */
export function sharedRouter(): AppRouter {
  return (shared ??= new AppRouter());
}
