/*
 * Checks which props each workspace path gives its page, without rendering one. A single router is
 * set up at load and shared by the cases; `propsOf` builds the element for a path and the table
 * compares its props.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../routers/app_router';
import { WorkspaceRouter } from './workspace_router';

const router = new AppRouter();
new WorkspaceRouter().initRouter(router);
const propsOf = (path: string) => {
  const page = router.build(path);
  // Makes a path that yields no element fail here, before the cast below reads its props.
  expect(isValidElement(page)).toBe(true);
  return (page as ReactElement<Record<string, unknown>>).props;
};

describe('WorkspaceRouter', () => {
  it.each([
    ['/workspace/controller?stype=1&userId=0', { stype: 1, userId: undefined }],
    ['/workspace/controller?stype=1&userId=-5', { stype: 1, userId: undefined }],
    ['/workspace/controller?stype=1&userId=abc', { stype: 1, userId: undefined }],
    ['/workspace/controller?stype=6&userId=3&userId=4', { stype: 6, userId: 3 }],
    ['/workspace/controller', { stype: 0, userId: undefined }],
    ['/workspace/apply', { type: 0, id: undefined }],
    ['/workspace/apply?type=2&id=abc', { type: 2, id: undefined }],
    ['/workspace/apply?type=1&id=9001&extra=1', { type: 1, id: 9001 }],
    ['/workspace/contact?x=1', {}],
    ['/workspace/refund?id=9003', { id: 9003 }],
    ['/workspace/refund?id=x', { id: undefined }],
    ['/workspace/mission?id=88', { id: 88 }],
    ['/workspace/mission', { id: undefined }],
  ])('%s', (path, props) => {
    // `toEqual` treats an undefined property like an absent one, so `{ id: undefined }` also
    // matches props without `id`.
    expect(propsOf(path)).toEqual(props);
  });
});
