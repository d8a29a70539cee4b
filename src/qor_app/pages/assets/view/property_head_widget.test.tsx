// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { rates } from '../../../global/data_center/property/test_support/fiat_rates';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { PropertyHeadWidget } from './property_head_widget';

// The eye test compares aria labels with their English wording, so the texts must be loaded before
// the first render.
beforeAll(() => loadEnglish());
// The header reads app-wide singletons, so each test starts from a fresh in-memory store, a
// signed-in user and visible balances.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
  // At the USD rate of 1 a total of 12.5 reads 12.50; at the EUR rate it would come to half of
  // that.
  AppGlobal.gFiatRateEntity = rates({ USD: '1', EUR: '0.5' });
  AppGlobal.gHideMoney = false;
  NavKey.reset();
  // Mounting the header starts its view model, which reads the day's profit; the stub answers
  // without a network.
  vi.spyOn(ProfitLossRequest, 'getProfitLossOverview').mockResolvedValue(null);
  // A base route, so that a pushed page shows up as the second name.
  NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
});
// Unmounts first, while the stub and the user are still in place, and only then resets them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UserDataCenter.instance.userModel = null;
  NavKey.reset();
});

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => NavKey.navKey.routes.map((r) => r.name);

describe('PropertyHeadWidget', () => {
  // The button passes only a numeric index; the route must receive it as text, together with the
  // default coin USDT.
  it.each([
    ['assets-deposit', 'coinInOut', { coinType: 'USDT', index: '0' }],
    ['assets-withdraw', 'coinInOut', { coinType: 'USDT', index: '1' }],
    ['assets-transfer', 'transferMainPage', {}],
  ])('%s opens %s', (button, route, args) => {
    const view = render(<PropertyHeadWidget accountType="main" total="12.5" />);
    fireEvent.click(view.getByTestId(button));
    expect(names()).toEqual(['indexPage', route]);
    expect((NavKey.navKey.routes.at(-1) as ZXPageRoute).settings.arguments).toEqual(args);
  });

  // One flag of the view model governs the profit row and the deposit and withdraw buttons, so
  // they must vanish together.
  it('a contest header has no profit row and only the transfer button', () => {
    const view = render(<PropertyHeadWidget accountType="game" total="12.5" />);
    expect(view.queryByTestId('assets-pnl')).toBeNull();
    expect(view.queryByTestId('assets-deposit')).toBeNull();
    expect(view.getByTestId('assets-transfer')).toBeTruthy();
  });

  it.each<[string | null, string]>([
    ['12.5', '12.50'],
    // the reply has no total: the account holds none
    ['', '0.0'],
    // balances not read (yet, or the read failed): unknown, not 0
    [null, '--'],
  ])('a total of %j reads %s', (total, shown) => {
    const view = render(<PropertyHeadWidget accountType="main" total={total} />);
    expect(view.getByTestId('assets-total').textContent).toBe(shown);
  });

  // The second click turns masking off again, because the flag lives outside the component and
  // outlasts it.
  it('the eye masks the total and names what it does', () => {
    const view = render(<PropertyHeadWidget accountType="main" total="12.5" />);
    expect(view.getByTestId('assets-total').textContent).toBe('12.50');
    const eye = view.getByTestId('assets-eye');
    expect(eye.getAttribute('aria-label')).toBe('Hide balances');
    fireEvent.click(eye);
    expect(view.getByTestId('assets-total').textContent).toBe('******');
    expect(eye.getAttribute('aria-label')).toBe('Show balances');
    fireEvent.click(eye);
  });
});
