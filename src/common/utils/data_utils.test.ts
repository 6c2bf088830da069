/*
 * Runs DataUtils against an in-memory preferences store and checks that the login state, the
 * stored token and the request headers stay in step. DataUtils and SpUtils keep static state, so a
 * new store and a sign-out come before each test. A sign-in goes through configUser, then the
 * tests read the result back from the model, the store and CommonHeader.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonHeader } from '../../http/custom/common_header';
import { memoryBackend, SpUtils } from '../../platform/preferences';
import { UserModel } from '../model/user_model';
import { DataUtils } from './data_utils';

/**
 * configUser and logoutUser return nothing to await, so this lets one timer turn pass for pending
 * store writes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('login state', () => {
  let store: ReturnType<typeof memoryBackend>;
  beforeEach(async () => {
    store = memoryBackend();
    await SpUtils.open(store);
    // Runs after the store is opened, so the empty token goes to this test's store and the
    // previous test's model is dropped.
    DataUtils.logoutUser();
    await flush();
  });

  it('configUser persists the token and keeps the very same model', async () => {
    const user = new UserModel().fromJson({ token: 'tok-1', name: '张' });
    DataUtils.configUser(user);
    await flush();
    expect(DataUtils.userModel).toBe(user);
    expect(DataUtils.isLogin).toBe(true);
    expect(DataUtils.userToken).toBe('tok-1');
    expect(SpUtils.getString('accessToken')).toBe('tok-1');
    // The backend holds JSON text, here "tok-1" with its quotes, while getString hands back the
    // decoded string.
    expect(JSON.parse(store.data.get('accessToken')!)).toBe('tok-1');
    expect(CommonHeader.instances.headers).toEqual({ token: 'tok-1' });
  });

  it.each([
    ['empty token', { token: '' }],
    ['no token', { name: 'x' }],
  ])('configUser ignores a model with %s', async (_n, json) => {
    const user = new UserModel().fromJson({ token: 'kept' });
    DataUtils.configUser(user);
    // The token check returns before both the write and the assignment, so neither the stored
    // token nor the model changes.
    DataUtils.configUser(new UserModel().fromJson(json));
    await flush();
    expect(DataUtils.userModel).toBe(user);
    expect(DataUtils.isLogin).toBe(true);
    expect(SpUtils.getString('accessToken')).toBe('kept');
  });

  it('logoutUser clears memory and store, and headers lose the token', async () => {
    DataUtils.configUser(new UserModel().fromJson({ token: 'tok' }));
    DataUtils.logoutUser();
    await flush();
    expect(DataUtils.isLogin).toBe(false);
    expect(DataUtils.userToken).toBe('');
    expect(SpUtils.getString('accessToken')).toBe('');
    // Signing out stores an empty string and leaves the key in place, so there is still JSON to
    // parse.
    expect(JSON.parse(store.data.get('accessToken')!)).toBe('');
    expect(CommonHeader.instances.headers).toEqual({});
  });

  it('hands out a new header map for every call', () => {
    DataUtils.configUser(new UserModel().fromJson({ token: 'tok' }));
    const a = CommonHeader.instances;
    a.headers!.token = 'changed';
    expect(CommonHeader.instances.headers).toEqual({ token: 'tok' });
  });

  it('reads what an earlier run stored', async () => {
    // Both seeded values are JSON text: the quoted string reads as old, and the bare word false as
    // a boolean.
    await SpUtils.open(memoryBackend({ accessToken: JSON.stringify('old'), keyGuide: 'false' }));
    expect(SpUtils.getString('accessToken')).toBe('old');
    expect(SpUtils.getBool('keyGuide')).toBe(false);
  });

  // beforeEach does not reset the package information, so this holds only while no earlier test
  // here assigns it.
  it('reports version 1.0.0 until the package information is loaded', () => {
    expect(DataUtils.version).toBe('1.0.0');
  });
});
