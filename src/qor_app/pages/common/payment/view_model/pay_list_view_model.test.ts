/*
 * Runs `PayListViewModel` against fake links, with no server or widgets. `setup` builds the links
 * and a log of the load requests; a test then overrides single replies with the `Once` mocks,
 * often holding a promise open to place a second action between request and answer. The view model
 * writes the loaded configuration to the `PaymentDataCenter` singleton, which is therefore cleared
 * after each test. The cases cover loading and paging, the fiat and kind choices, the card switch
 * under refusal or a lost answer, and failed loads.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../../generated/intl/messages_en';
import { PayMethodListEntity } from '../../../../generated/json/pay_method_list_entity';
import { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { PaymentDataCenter } from '../model/payment_data_center';
import { ALL_FIATS, type ChoiceRow, PayListViewModel } from './pay_list_view_model';

beforeAll(loadEnglish);

/**
 * Builds a configuration through the real JSON decoding from fiat codes mapped to `[id, title]`
 * pairs. The order of the keys becomes the order of the fiat rows.
 */
const config = (fiats: Record<string, [string, string][]>) =>
  new PayMethodListEntity().fromJson({
    fiat_list: Object.entries(fiats).map(([fiat_code, kinds]) => ({
      fiat_code,
      paymethod: kinds.map(([id, title]) => ({ id, title, logo: '' })),
    })),
  });

const card = (id: number, fiat: string, payType = 1, state = 1) =>
  new PaycardListEntity().fromJson({ id, fiat_code: fiat, pay_type: payType, state, extra_key: `x${id}` });

/**
 * `pages[0]` answers page 1, and a page past the end gives an empty list. Null would not do there:
 * the view model replaces the whole list on null but appends an empty page.
 */
function setup(o: { config?: PayMethodListEntity; pages?: PaycardListEntity[][]; language?: string } = {}) {
  const calls: string[] = [];
  const pages = o.pages ?? [[]];
  const links = {
    requestConfig: vi.fn(async () => {
      // Logged on the default replies only; a `mock...Once` override leaves no entry in `calls`.
      calls.push('config');
      return o.config ?? config({ USD: [['1', 'Bank Transfer']] });
    }),
    requestCards: vi.fn(async (p: { page: number; pay_type: string }) => {
      calls.push(`cards ${p.page}`);
      return pages[p.page - 1] ?? [];
    }),
    requestSwitch: vi.fn(async (_id: unknown, _state: number): Promise<unknown> => true),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    choose: vi.fn(
      async (
        _rows: readonly ChoiceRow[],
        _sheet: { cancelRow: boolean; label: string },
      ): Promise<ChoiceRow | null> => null,
    ),
    openForm: vi.fn(async (_args: unknown): Promise<unknown> => undefined),
    languageFiat: () => o.language ?? 'USD',
  };
  return { links, calls, vm: new PayListViewModel(links, 'ALL') };
}

// The view model's constructor already asks the singleton for its starting fiat, so a
// configuration left behind could change where the next test starts.
afterEach(() => {
  PaymentDataCenter.instance.payMethodListEntity = null;
});

describe('the payment-method list', () => {
  it('loads the configuration first, keeps it app-wide, then the first page of cards', async () => {
    const cfg = config({ USD: [['1', 'Bank Transfer']], BRL: [['3', 'PIX']] });
    const { vm, calls } = setup({ config: cfg, pages: [[card(1, 'USD'), card(2, 'BRL')]] });
    await vm.refresh();
    expect(calls).toEqual(['config', 'cards 1']);
    expect(PaymentDataCenter.instance.payMethodListEntity).toBe(cfg);
    // The list starts on USD, so the BRL card 2 of the same server page is filtered out.
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1]);
    // Each value is the fiat's index in the configuration, and these rows replace the "ALL" row
    // the constructor made.
    expect(vm.fiatChoices).toEqual([
      { title: 'USD', value: '0' },
      { title: 'BRL', value: '1' },
    ]);
    // The view model now holds its configuration, so a second refresh asks for cards alone.
    await vm.refresh();
    expect(calls).toEqual(['config', 'cards 1', 'cards 1']);
  });

  it.each([
    ['a fiat the configuration lacks becomes USD', 'BRL', { USD: [], EUR: [] }, 'USD'],
    ['an offered fiat stays', 'EUR', { USD: [], EUR: [] }, 'EUR'],
    ['USD stays even when not offered', 'USD', { BRL: [] }, 'USD'],
  ])('%s', async (_name, start, fiats, expected) => {
    const { vm } = setup({ config: config(fiats as Record<string, [string, string][]>) });
    vm.setArguments({ currentFiatCode: start });
    await vm.refresh();
    expect(vm.currentFiatCode).toBe(expected);
  });

  it('filters each server page on the phone and appends the next one', async () => {
    // Page 1 keeps cards 1 and 3, page 2 adds 5, and page 3 is empty and leaves the list as it
    // was.
    const page1 = [card(1, 'USD'), card(2, 'BRL'), card(3, 'USD'), card(4, 'EUR')];
    const { vm } = setup({ pages: [page1, [card(5, 'USD'), card(6, 'BRL')]] });
    await vm.refresh();
    await vm.loadMore();
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1, 3, 5]);
    await vm.loadMore();
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1, 3, 5]);
  });

  it('shows every fiat under the fixed "all" value, whatever its row says in the language', async () => {
    const { vm, links } = setup({ pages: [[card(1, 'USD'), card(2, 'BRL')]] });
    links.choose.mockResolvedValueOnce({ title: 'TODOS', value: ALL_FIATS });
    await vm.openFilterDialog();
    expect(vm.currentFiatCode).toBe(ALL_FIATS);
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1, 2]);
  });

  it('reloads page 1 when the fiat sheet is dismissed', async () => {
    const { vm, calls } = setup();
    await vm.refresh();
    // Set by hand, without loading, to show that the refresh after a dismissed sheet returns to
    // page 1; the default `choose` answers null, which means dismissed.
    vm.page = 3;
    await vm.openFilterDialog();
    expect(vm.page).toBe(1);
    expect(calls.at(-1)).toBe('cards 1');
  });

  it('opens the form at once for the only kind, and reloads when it closes', async () => {
    const { vm, links, calls } = setup();
    // The kinds are filled in while the cards load. Without this refresh there would be no kind
    // yet, and the sheet would open instead.
    await vm.refresh();
    await vm.openPayMethodDialog();
    expect(links.choose).not.toHaveBeenCalled();
    expect(links.openForm).toHaveBeenCalledWith(
      expect.objectContaining({
        currentFiatCode: 'USD',
        payMethodListFiatListPaymethod: expect.objectContaining({ id: '1' }),
      }),
    );
    expect(calls.at(-1)).toBe('cards 1');
  });

  it('finds the later of two kinds with one id', () => {
    PaymentDataCenter.instance.payMethodListEntity = config({
      USD: [
        ['1', 'Old bank'],
        ['1', 'Bank'],
      ],
    });
    // Both entries have id 1 and the search runs on to the end, so the later title is the one
    // returned.
    expect(PaymentDataCenter.instance.getPayMethod('USD', '1')!.title).toBe('Bank');
    expect(PaymentDataCenter.instance.getPayMethod('EUR', '1')).toBeNull();
  });

  it('turns a card off at once, and back on when the server refuses', async () => {
    const { vm, links } = setup({ pages: [[card(7, 'USD')]] });
    await vm.refresh();
    const shown = vm.paycardList![0]!;
    let refuse: (e: Error) => void = () => {};
    // Keeps the request unanswered until `refuse` is called, so the state in between can be
    // checked.
    links.requestSwitch.mockImplementationOnce(() => new Promise((_r, reject) => (refuse = reject)));
    // Not awaited: the card changes before the first await inside, so its state is 0 as soon as
    // the call returns.
    const pending = vm.requestPaycardSwitch(shown, 0);
    expect(shown.state).toBe(0);
    // a second tap while the first is in flight sends nothing
    await vm.requestPaycardSwitch(shown, 1);
    expect(links.requestSwitch).toHaveBeenCalledTimes(1);
    refuse(new AppHttpException('refused', 40299, null, 'server'));
    await pending;
    expect(shown.state).toBe(1);
    expect(links.requestSwitch).toHaveBeenCalledWith(7, 0);
    // Once, because the ignored second tap returned before it showed any loading.
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    // The first load alone: a plain refusal restores the old state without reading the cards
    // again.
    expect(links.requestCards).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropped connection', new AppHttpException('lost', null, null, 'network')],
    ['a gateway status', new AppHttpException('bad gateway', 502, null, 'status')],
  ])('after %s shows the switch the server holds, read again', async (_name, lost) => {
    const { vm, links } = setup({ pages: [[card(7, 'USD'), card(8, 'USD')]] });
    await vm.refresh();
    // Moves the view model to page 2, so that the check for page 1 below proves the cards were
    // read from the start.
    await vm.loadMore();
    // the exchange made the switch before the answer was lost
    links.requestCards.mockResolvedValueOnce([card(7, 'USD', 1, 0), card(8, 'USD')]);
    links.requestSwitch.mockRejectedValueOnce(lost);
    await vm.requestPaycardSwitch(vm.paycardList![0]!, 0);
    await vi.waitFor(() => expect(vm.paycardList!.map((c) => c.state)).toEqual([0, 1]));
    expect(links.requestCards).toHaveBeenLastCalledWith({ page: 1, pay_type: '1' });
    expect(vm.page).toBe(1);
    // The doubtful switch is not sent a second time; only the cards are read again.
    expect(links.requestSwitch).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer tells it as unknown and takes no tap until the cards are read again', async () => {
    const toasts: string[] = [];
    AppFeedback.install({ showToast: (text) => toasts.push(text) });
    try {
      const { vm, links } = setup({ pages: [[card(7, 'USD')]] });
      await vm.refresh();
      let readBack: (cards: PaycardListEntity[]) => void = () => {};
      // Holds the second read of the cards open, which is the time in which the switch must refuse
      // taps.
      links.requestCards.mockImplementationOnce(
        () => new Promise<PaycardListEntity[]>((resolve) => (readBack = resolve)),
      );
      links.requestSwitch.mockRejectedValueOnce(new AppHttpException('lost', null, null, 'network'));
      const shown = vm.paycardList![0]!;
      const tap = vm.requestPaycardSwitch(shown, 0);
      // Waits for the read after the lost answer to begin; a tap made earlier would test just the
      // request in flight.
      await vi.waitFor(() => expect(links.requestCards).toHaveBeenCalledTimes(2));
      await vm.requestPaycardSwitch(shown, 1);
      expect(links.requestSwitch).toHaveBeenCalledTimes(1);
      readBack([card(7, 'USD', 1, 0)]);
      await tap;
      // The state comes from the newly read card, and the loss is told in a single toast.
      expect([vm.paycardList!.map((c) => c.state), toasts]).toEqual([[0], [englishTexts.moneyReplyLost]]);
    } finally {
      // In `finally`, so a failed expectation does not leave this toast handler installed for
      // later tests.
      AppFeedback.reset();
    }
  });

  it('drops a page that an older request brings after a newer first page', async () => {
    const { vm, links } = setup({ pages: [[card(1, 'USD')]] });
    await vm.refresh();
    let late: (cards: PaycardListEntity[]) => void = () => {};
    links.requestCards.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    // Takes the held reply and belongs to the first refresh. The refresh below raises the epoch
    // from 1 to 2, so card 9 arrives with epoch 1 and is dropped.
    const older = vm.loadMore();
    await vm.refresh();
    late([card(9, 'USD')]);
    await older;
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1]);
  });

  it.each([
    ['the configuration', 'requestConfig'],
    ['the first page of cards', 'requestCards'],
  ] as const)('says so when %s did not load, and loads it again on a retry', async (_name, request) => {
    const { vm, links } = setup({ pages: [[card(1, 'USD')]] });
    links[request].mockRejectedValueOnce(new Error('down'));
    await vm.refresh();
    // A null list together with the flag lets the page tell a failed load from an empty one.
    expect([vm.loadFailed, vm.paycardList]).toEqual([true, null]);
    await vm.refresh();
    expect(vm.loadFailed).toBe(false);
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1]);
  });

  it('keeps the shown cards, without the failure, when a later page did not load', async () => {
    const { vm, links } = setup({ pages: [[card(1, 'USD')]] });
    await vm.refresh();
    links.requestCards.mockRejectedValueOnce(new Error('down'));
    await vm.loadMore();
    expect(vm.loadFailed).toBe(false);
    // With a list already loaded, the failure handler returns before it sets the flag.
    expect(vm.paycardList!.map((c) => c.id)).toEqual([1]);
  });
});
