/*
 * Checks when a failure signs the driver out. The handler compares the token the refused request
 * was sent with to the current one, so a late 401 from an earlier session must not end the new
 * one. The dialog and the toast are replaced by spies, and the outcome is read from the login
 * state, the stored access token and the spies' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVDialogManager } from '../../custom/components/dialog/qv_dialog';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { Result } from '../../http/result';
import { memoryBackend, SpUtils } from '../../platform/preferences';
import { UserModel } from '../model/user_model';
import { DataUtils } from './data_utils';
import { QVCommonUIUtils } from './qv_common_ui_utils';

describe('standard failure handler and the session a 401 refuses', () => {
  let dialog: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    // The in-memory store has to be open before the user is configured, because the tests expect
    // the token to be stored under "accessToken".
    await SpUtils.open(memoryBackend());
    dialog = vi.spyOn(QVDialogManager, 'showSingleButtonDialog').mockImplementation(() => undefined as never);
    toast = vi.spyOn(QVToast, 'show').mockImplementation(() => undefined as never);
    DataUtils.configUser(new UserModel().fromJson({ token: 'new-token' }));
  });
  afterEach(() => DataUtils.logoutUser());

  // How a page hands the failure over: from inside the result's failure handler.
  const handle = (r: Result<unknown>) => r.when({ success: () => undefined, failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code) });

  // The current token is "new-token". An empty token is a known one that differs, so that 401 is
  // ignored, while a token that is not known at all counts as the current session and signs out.
  it.each<[string, () => void, boolean]>([
    ['a refusal of the current token', () => handle(Result.failure('x', 401, 'UserModel', 'new-token')), true],
    ['a refusal of an older token', () => handle(Result.failure('x', 401, 'UserModel', 'old-token')), false],
    ['a refusal of a request sent while signed out', () => handle(Result.failure('x', 401, 'UserModel', '')), false],
    ['an older token given explicitly', () => QVCommonUIUtils.showNetError('x', 401, { requestToken: 'old-token' }), false],
    ['the current token given explicitly', () => QVCommonUIUtils.showNetError('x', 401, { requestToken: 'new-token' }), true],
    ['a 401 of unknown origin', () => QVCommonUIUtils.showNetError('x', 401), true],
    ['a failure made by a page without a token', () => handle(Result.failure('x', 401)), true],
  ])('%s signs out: %s', (_name, act, signsOut) => {
    act();
    expect(DataUtils.isLogin).toBe(!signsOut);
    expect(SpUtils.getString('accessToken')).toBe(signsOut ? '' : 'new-token');
    expect(dialog).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });

  // The token comparison applies to code 401 only, so a network failure is shown even though it
  // belongs to an older session.
  it('still shows other failures of an older session as a toast, then runs the action', () => {
    const action = vi.fn();
    Result.failure('网络连接失败', -1, 'UserModel', 'old-token').when({
      success: () => undefined,
      failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code, { specificAction: action }),
    });
    expect(toast).toHaveBeenCalledWith('网络连接失败');
    expect(action).toHaveBeenCalledTimes(1);
    expect(DataUtils.isLogin).toBe(true);
  });

  it('keeps the token out of the failure text form and its equality', () => {
    const r = Result.failure('x', 401, 'UserModel', 'new-token');
    expect(r.toString()).toBe('Result<UserModel>.failure(msg: x, code: 401)');
    // The two failures differ only in their token and still have to be equal.
    expect(r.equals(Result.failure('x', 401, 'UserModel', 'other'))).toBe(true);
  });
});
