// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { UserModel } from '../../../../global/data_center/user_model';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { TradeIntercept } from './intercept_widget';

/**
 * The button's own handler is the same action the tests pass as the one to run after agreement, so
 * one spy covers both routes.
 */
const control = (onTap: () => void) => (
  <button type="button" onClick={onTap}>
    Transfer
  </button>
);

beforeEach(async () => {
  // A new memory store for each test keeps a stored value from deciding the next test's outcome.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The user centre is a shared instance, so a user left in it would sign in the test that
  // follows.
  UserDataCenter.instance.userModel = null;
});

describe('TradeIntercept.permissionForPC', () => {
  it('signed out, the control is inert and a tap asks for sign-in', () => {
    const login = vi.spyOn(ZXNavigator, 'showLoginView').mockResolvedValue(undefined);
    const action = vi.fn();
    const view = render(TradeIntercept.permissionForPC(control(action), TradeType.SwapU, action, 'Transfer'));
    // The click goes to the button laid over the control; it must open sign-in once and leave the
    // action alone.
    fireEvent.click(view.getByTestId('trade-intercept'));
    expect([login.mock.calls.length, action.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the server recorded the agreement', { uid: '1', token: 't', is_open_reverse_contract: '1' }, true],
    ['nothing recorded yet', { uid: '1', token: 't' }, false],
  ])('signed in, %s: the control is itself only once agreed', (_n, user, itself) => {
    UserDataCenter.instance.userModel = UserModel.fromJson(user);
    const action = vi.fn();
    const view = render(TradeIntercept.permissionForPC(control(action), TradeType.SwapU, action, 'Transfer'));
    // The cover's absence shows that the control was returned as it is.
    expect(view.queryByTestId('trade-intercept') === null).toBe(itself);
    // Only the uncovered control is tapped: a tap on the cover would start the agreement check
    // with its live ports.
    if (itself) {
      fireEvent.click(view.getByText('Transfer'));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });
});
