/*
 * Exercises the payment form's view model without server or screen, by giving it mocked links and
 * watching which are called, with what, and in what order. A shared setup builds the model with
 * arguments but does not load it, so a case can change the mocks first, then load, fill in rows,
 * request verification and submit the codes. The submit callback exists only after verification
 * has opened, which fixes that order of calls. The cases cover loading, leaving early, checking,
 * uploads, saving, deleting and resending, and end with the two helper functions for stored
 * values.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { MethodFieldEntity } from '../../../../generated/json/method_field_entity';
import { OtcInfoEntity } from '../../../../generated/json/otc_info_entity';
import { PayMethodListFiatListPaymethod } from '../../../../generated/json/pay_method_list_entity';
import { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { READ_WAIT_MS } from '../../../../request/http/read_wait';
import { isEmptyValue, PayAddViewModel, prefillOf, type VerifyCodes } from './pay_add_view_model';

// The expected messages below are compared as English text, so the language must be loaded before
// the first case.
beforeAll(loadEnglish);

/**
 * Makes a text input unless the given values name another type, since they are spread last.
 */
const field = (f: Record<string, unknown>) => new MethodFieldEntity().fromJson({ type: 'input', ...f });
/**
 * Both text and picture fields come in a required and an optional form. The name is filled in by
 * the model, so a new form lacks just the account number and the QR code.
 */
const FIELDS = [
  field({ field: 'recipient_name', title: 'Full name', required: 'true' }),
  field({ field: 'account_number', title: 'Account number', required: 'true' }),
  field({ field: 'routing_number', title: 'Routing number', required: 'false' }),
  field({ field: 'qr_code', title: 'QR code', required: 'true', type: 'image' }),
  field({ field: 'statement', title: 'Statement', required: 'false', type: 'image' }),
];
/**
 * The text id "2" is what a save later sends as pay_type.
 */
const kind = new PayMethodListFiatListPaymethod().fromJson({ id: '2', title: 'Wise' });
/**
 * Only the email code is filled, matching the single email factor the mocked factor list returns.
 */
const CODES: VerifyCodes = { phone_code: '', email_code: '1234', google_code: '' };

/**
 * An Error as fields makes the field request fail, info replaces the fiat status, and a card turns
 * the form from adding into editing.
 */
function setup(
  o: {
    fields?: MethodFieldEntity[] | Error;
    info?: Record<string, unknown>;
    card?: Record<string, unknown>;
  } = {},
) {
  // Filled when the model opens the verification sheet, and called by a case in place of a user
  // entering codes.
  let submit: ((codes: VerifyCodes) => Promise<void>) | null = null;
  // Records the closing of sheet and page in one list, because two separate mocks would show that
  // both happened but not which came first.
  const order: string[] = [];
  const links = {
    requestFields: vi.fn(async () => {
      // Thrown inside an async function, so the model sees a rejected promise, as with a failed
      // request.
      if (o.fields instanceof Error) throw o.fields;
      return o.fields ?? FIELDS;
    }),
    requestOtcInfo: vi.fn(async (_s?: AbortSignal) =>
      new OtcInfoEntity().fromJson((o.info ?? { verify_kyc: 0, kyc_name: 'Ada Lovelace' }) as JsonObject),
    ),
    recordName: vi.fn(async () => ''),
    requestAuthList: vi.fn(
      async (): Promise<AuthListBean[] | null> => [new AuthListBean().fromJson({ type: 'email' })],
    ),
    add: vi.fn(async (_p: Record<string, unknown>): Promise<unknown> => undefined),
    update: vi.fn(async (_p: Record<string, unknown>): Promise<unknown> => undefined),
    remove: vi.fn(async (_p: Record<string, unknown>): Promise<unknown> => undefined),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    confirmKyc: vi.fn(async () => false),
    openKyc: vi.fn(async (): Promise<unknown> => undefined),
    openVerify: vi.fn((_f: readonly AuthListBean[], s: (codes: VerifyCodes) => Promise<void>) => {
      submit = s;
      return { close: async () => void order.push('sheet') };
    }),
    upload: vi.fn(
      async (_picked?: () => void): Promise<string | null | undefined> => 'https://files.test/a.png',
    ),
    closePage: vi.fn(() => void order.push('page')),
  };
  const vm = new PayAddViewModel(links);
  const args: Record<string, unknown> = { currentFiatCode: 'USD', payMethodListFiatListPaymethod: kind };
  if (o.card) args.paycardListEntity = new PaycardListEntity().fromJson(o.card as JsonObject);
  vm.setArguments(args, 'USD');
  // The wrapper reads the variable when called, not now, when it is still null. Calling it before
  // the sheet has opened throws.
  return { vm, links, order, submit: (codes = CODES) => submit!(codes) };
}

/**
 * Finds the first row with the key; with duplicate keys the later row has to be reached by
 * position.
 */
const row = (vm: PayAddViewModel, key: string) => vm.rows.find((r) => r.field.field === key)!;

describe('the payment-method form', () => {
  it('puts the kind line first and locks the verified name in add mode', async () => {
    const { vm } = setup();
    await vm.requestConfigPayMethod();
    // The kind line is added by the model and is not among the field definitions; its text is the
    // title of the chosen method.
    expect(vm.rows[0]!.field).toMatchObject({ type: 'area', title: 'Payment Method', hint: 'Wise' });
    expect(row(vm, 'recipient_name')).toMatchObject({ readOnly: true });
    expect(row(vm, 'recipient_name').controller.text).toBe('Ada Lovelace');
  });

  it('takes the name of the identity record when the fiat status has none', async () => {
    // An empty kyc_name is what sends the model on to recordName; verify_kyc 0 keeps the identity
    // dialog out of the way.
    const { vm, links } = setup({ info: { verify_kyc: 0, kyc_name: '' } });
    links.recordName.mockResolvedValue('Grace Hopper');
    await vm.requestConfigPayMethod();
    expect(row(vm, 'recipient_name').controller.text).toBe('Grace Hopper');
  });

  it('asks for identity verification first, and checks again once it is back', async () => {
    const { vm, links } = setup({ info: { verify_kyc: 1, kyc_status: 1 } });
    // The mock declines by default, so this one acceptance is what opens the identity pages.
    links.confirmKyc.mockResolvedValueOnce(true);
    // Two replies in sequence: kyc_status 1 stops the form, and the second read, made after
    // returning, has status 2 and a name. Without that second read the row could not hold "Ada".
    links.requestOtcInfo
      .mockResolvedValueOnce(new OtcInfoEntity().fromJson({ verify_kyc: 1, kyc_status: 1 }))
      .mockResolvedValueOnce(new OtcInfoEntity().fromJson({ verify_kyc: 1, kyc_status: 2, kyc_name: 'Ada' }));
    await vm.requestConfigPayMethod();
    expect(links.openKyc).toHaveBeenCalledTimes(1);
    expect(row(vm, 'recipient_name').controller.text).toBe('Ada');
  });

  it('a fiat status read that gets no reply is given up after the read wait: the spinner goes and the user is told, the form kept', async () => {
    // A faked clock lets the full read wait pass at once.
    vi.useFakeTimers();
    try {
      const { vm, links } = setup();
      let given: AbortSignal | undefined;
      // This promise never settles, so only the model's own time limit can end the load.
      links.requestOtcInfo.mockImplementationOnce((signal?: AbortSignal) => {
        given = signal;
        return new Promise(() => {});
      });
      const load = vm.requestConfigPayMethod();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      await load;
      expect(given?.aborted).toBe(true);
      // Compares the two counts instead of fixing a number: each spinner shown must be dismissed,
      // however many the load uses.
      expect(links.dismissLoading).toHaveBeenCalledTimes(links.showLoading.mock.calls.length);
      expect(links.toast).toHaveBeenCalledWith('Cannot reach the server, please try again later');
      expect(vm.phase.kind).toBe('ready');
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  // Each row names a read, the setup it needs, the steps that reach it and the reply that arrives
  // too late. The factors row uses a card and "delete" because deletion is not held back by
  // unfilled fields.
  it.each([
    ['field list', 'requestFields', {}, (vm: PayAddViewModel) => vm.requestConfigPayMethod(), FIELDS],
    [
      'fiat status',
      'requestOtcInfo',
      {},
      (vm: PayAddViewModel) => vm.requestConfigPayMethod(),
      new OtcInfoEntity().fromJson({ verify_kyc: 0, kyc_name: 'Late Name' }),
    ],
    [
      'verification factors',
      'requestAuthList',
      { card: { id: 7, state: 1, fiat_code: 'USD', pay_type: 2 } },
      async (vm: PayAddViewModel) => {
        await vm.requestConfigPayMethod();
        await vm.requestAuthList('delete');
      },
      [new AuthListBean().fromJson({ type: 'email' })],
    ],
  ] as const)(
    'a form left while its %s read is out gives it up: the spinner goes at once, and a late reply changes and tells nothing',
    async (_n, call, o, start, late) => {
      vi.useFakeTimers();
      try {
        const { vm, links } = setup(o);
        let given: AbortSignal | undefined;
        let answer: (reply: never) => void = () => {};
        (
          links[call] as unknown as { mockImplementationOnce(f: (...a: unknown[]) => Promise<never>): void }
        ).mockImplementationOnce((...args) => {
          // The signal is the last argument of each of these links, after fiat and payment type
          // for the field list and alone for the other two.
          given = args.at(-1) as AbortSignal | undefined;
          return new Promise((resolve) => {
            answer = resolve;
          });
        });
        // Not awaited, since the read is held open and would block the case here.
        void start(vm);
        // Advancing by zero runs the waiting promise callbacks, so the held read has really
        // started before the state is recorded.
        await vi.advanceTimersByTimeAsync(0);
        // Copies texts and locks out of the rows, because comparing the row objects with
        // themselves would miss a change made in place.
        const shown = () => [vm.phase, vm.rows.map((r) => [r.controller.text, r.readOnly])];
        const before = shown();
        vm.dispose();
        // Lets the disposal's own promise callbacks finish; no read wait has passed, so the abort
        // comes from leaving and not from the time limit.
        await vi.advanceTimersByTimeAsync(0);
        expect(given?.aborted).toBe(true);
        expect(links.dismissLoading).toHaveBeenCalledTimes(links.showLoading.mock.calls.length);
        answer(late as never);
        // Covers both dangers after leaving: the late reply being applied, and a timer still left
        // from the read firing a message.
        await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
        expect(shown()).toEqual(before);
        expect(links.toast).not.toHaveBeenCalled();
        expect(links.openVerify).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // A failed request and an empty answer must end in different reasons, as the page words them
  // differently.
  it.each([
    ['a request that fails', new Error('down'), 'request'],
    ['no field definitions', [], 'empty'],
  ])('shows an error and never submits after %s', async (_name, fields, reason) => {
    const { vm, links } = setup({ fields });
    await vm.requestConfigPayMethod();
    expect(vm.phase).toEqual({ kind: 'failed', reason });
    expect(vm.rows).toEqual([]);
    // Called directly, as if the button were there, to show that the model itself refuses and does
    // not rely on the page hiding it.
    await vm.requestAuthList('collection');
    expect(links.requestAuthList).not.toHaveBeenCalled();
    expect(links.requestOtcInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['blanks', '   '],
    ['the text null', 'null'],
    ['an empty list', ' [] '],
  ])('rejects a required input holding %s, and only the first missing field', async (_name, value) => {
    const { vm, links } = setup();
    await vm.requestConfigPayMethod();
    row(vm, 'account_number').controller.text = value;
    await vm.requestAuthList('collection');
    // The QR code is missing as well, yet one message appears: the check stops at the first gap.
    expect(links.toast).toHaveBeenCalledTimes(1);
    expect(links.toast).toHaveBeenCalledWith('Please enter Account number');
    expect(links.requestAuthList).not.toHaveBeenCalled();
  });

  it('asks for a required picture after the inputs, then passes once it is uploaded', async () => {
    const { vm, links } = setup();
    await vm.requestConfigPayMethod();
    // With the account number given, the name filled by the model and the routing number optional,
    // the picture is the first gap left.
    row(vm, 'account_number').controller.text = 'ada@mail.test';
    await vm.requestAuthList('collection');
    expect(links.toast).toHaveBeenLastCalledWith('Please upload QR code');
    await vm.uploadImage(row(vm, 'qr_code'));
    await vm.requestAuthList('collection');
    expect(links.requestAuthList).toHaveBeenCalledTimes(1);
    // each picture field keeps its own address
    expect(row(vm, 'statement').imageUrl).toBeNull();
  });

  it('a picture on its way: its tile says so, a second tap starts nothing, and Submit waits for it', async () => {
    const { vm, links } = setup();
    await vm.requestConfigPayMethod();
    row(vm, 'account_number').controller.text = 'ada@mail.test';
    // A finished first upload leaves a.png in the tile, so the next one is a replacement, the case
    // where an old address could be sent by mistake.
    await vm.uploadImage(row(vm, 'qr_code'));
    let done: (url: string | null) => void = () => {};
    links.upload.mockImplementationOnce(async (picked?: () => void) => {
      // Reports that a picture was chosen; the returned promise then keeps the upload open until
      // the case calls done.
      picked?.();
      return new Promise<string | null>((resolve) => {
        done = resolve;
      });
    });
    const running = vm.uploadImage(row(vm, 'qr_code'));
    expect(vm.uploads.step(row(vm, 'qr_code').key)).toBe('sending');
    await vm.uploadImage(row(vm, 'qr_code'));
    // Two calls are the finished upload and the running one; the tap just made added no third.
    expect(links.upload).toHaveBeenCalledTimes(2);
    // the tile still shows the replaced picture: nothing may go with its address
    await vm.requestAuthList('collection');
    expect(links.toast).toHaveBeenLastCalledWith('The picture is still uploading, please wait');
    expect(links.requestAuthList).not.toHaveBeenCalled();
    done('https://files.test/b.png');
    await running;
    expect(vm.uploads.step(row(vm, 'qr_code').key)).toBeNull();
    expect(row(vm, 'qr_code').imageUrl).toBe('https://files.test/b.png');
    await vm.requestAuthList('collection');
    expect(links.requestAuthList).toHaveBeenCalledTimes(1);
  });

  // The upload tells the two outcomes apart by value, undefined for cancelled and null for failed,
  // but neither may overwrite the a.png already held.
  it.each([
    ['cancelled', undefined],
    ['failed', null],
  ])('an upload %s keeps the picture and frees the tile', async (_name, result) => {
    const { vm, links } = setup();
    await vm.requestConfigPayMethod();
    await vm.uploadImage(row(vm, 'qr_code'));
    links.upload.mockResolvedValueOnce(result);
    await vm.uploadImage(row(vm, 'qr_code'));
    expect(vm.uploads.step(row(vm, 'qr_code').key)).toBeNull();
    expect(row(vm, 'qr_code').imageUrl).toBe('https://files.test/a.png');
  });

  it('saves the form in order, the later of two equal keys winning, then closes sheet and page', async () => {
    // Adds a second field with the key account_number, placed last, to see which of the two texts
    // is sent.
    const fields = [
      ...FIELDS,
      field({ field: 'account_number', title: 'Confirm account', required: 'false' }),
    ];
    const { vm, links, order, submit } = setup({ fields });
    await vm.requestConfigPayMethod();
    row(vm, 'account_number').controller.text = ' first ';
    vm.rows.at(-1)!.controller.text = ' second ';
    await vm.uploadImage(row(vm, 'qr_code'));
    await vm.requestAuthList('collection');
    await submit();
    const sent = links.add.mock.calls[0]![0];
    // Key order is part of the check. The repeated account_number keeps its first place, after
    // recipient_name, although its value comes from the last row, because assigning to an existing
    // key does not move it.
    expect(Object.keys(sent)).toEqual([
      'fiat_code',
      'pay_type',
      'phone_code',
      'email_code',
      'google_code',
      'state',
      'recipient_name',
      'account_number',
      'routing_number',
      'qr_code',
      'statement',
    ]);
    // A new card goes out with state "1", as text like pay_type.
    expect(sent).toMatchObject({ fiat_code: 'USD', pay_type: '2', email_code: '1234', state: '1' });
    // The text " second " arrives trimmed, and the optional picture left out is sent as an empty
    // text, not dropped.
    expect(sent).toMatchObject({
      account_number: 'second',
      qr_code: 'https://files.test/a.png',
      statement: '',
    });
    // The sheet must be gone before the page closes.
    expect(order).toEqual(['sheet', 'page']);
  });

  it('keeps the sheet and the page after a refused save, and locks while one is in flight', async () => {
    const { vm, links, order, submit } = setup();
    await vm.requestConfigPayMethod();
    row(vm, 'account_number').controller.text = 'x';
    await vm.uploadImage(row(vm, 'qr_code'));
    await vm.requestAuthList('collection');
    let refuse: (e: Error) => void = () => {};
    // Holds the save open and keeps its reject function, so the second submit happens while the
    // first is still in flight.
    links.add.mockImplementationOnce(() => new Promise((_r, reject) => (refuse = reject)));
    const first = submit();
    await submit();
    refuse(new Error('bad code'));
    await first;
    expect(links.add).toHaveBeenCalledTimes(1);
    // Neither closing ran, so the user can correct the code in the sheet that is still open.
    expect(order).toEqual([]);
  });

  // Mixes the shapes a card may hold: a number for the account, the texts "null" and "[]" standing
  // for nothing, and state 0 for switched off.
  const saved = {
    id: 33,
    fiat_code: 'USD',
    pay_type: 2,
    state: 0,
    recipient_name: 'Ada',
    account_number: 12345,
    routing_number: 'null',
    qr_code: 'https://files.test/qr.png',
    statement: '[]',
  };

  it('prefills an edit from the card as the server sent it and keeps it switched off', async () => {
    const { vm, links, submit } = setup({ card: saved });
    await vm.requestConfigPayMethod();
    // An edit takes the name from the card, so the fiat status is not read at all.
    expect(links.requestOtcInfo).not.toHaveBeenCalled();
    expect(row(vm, 'recipient_name')).toMatchObject({ readOnly: true });
    expect(row(vm, 'account_number').controller.text).toBe('12345');
    expect(row(vm, 'routing_number').controller.text).toBe('');
    expect(row(vm, 'qr_code').imageUrl).toBe('https://files.test/qr.png');
    expect(row(vm, 'statement').imageUrl).toBeNull();
    await vm.requestAuthList('collection');
    await submit();
    expect(links.add).not.toHaveBeenCalled();
    // The id stays the number 33, while the state and the account number go out as text; state "0"
    // shows that saving does not switch the card on.
    expect(links.update.mock.calls[0]![0]).toMatchObject({ id: 33, state: '0', account_number: '12345' });
  });

  it('deletes after verification alone, with the codes and the card id', async () => {
    // An empty required account number would stop a save, which proves that deletion skips the
    // field check.
    const { vm, links, submit } = setup({ card: { ...saved, account_number: '' } });
    await vm.requestConfigPayMethod();
    await vm.requestAuthList('delete');
    expect(links.toast).not.toHaveBeenCalled();
    await submit();
    // An exact match: no form values, fiat or state travel with a deletion.
    expect(links.remove.mock.calls[0]![0]).toEqual({ id: 33, ...CODES });
  });

  it.each([
    ['a save', 'collection', 'update'],
    ['a deletion', 'delete', 'remove'],
  ] as const)(
    '%s left without an answer is sent again as the same request; a refused one is not',
    async (_case, action, link) => {
      const { vm, links, submit } = setup({ card: saved });
      await vm.requestConfigPayMethod();
      await vm.requestAuthList(action);
      const request = links[link];
      // The first try ends with a network error, so the outcome at the server is unknown; the
      // second is an actual refusal by the server.
      request.mockRejectedValueOnce(new AppHttpException('socket hang up', -10, null, 'network'));
      request.mockRejectedValueOnce(
        new AppHttpException('Incorrect verification code', 20010, null, 'server'),
      );
      // The third try meets the default mock and succeeds. All three use the same open sheet.
      for (let i = 0; i < 3; i++) await submit();
      const nonces = request.mock.calls.map((call) => (call as unknown[])[1]);
      // The second argument of the link identifies the request. With tries A, A, B the first
      // comparison is true and the second false: an unanswered request keeps its nonce for the
      // repeat, and a refused one gets a new one.
      expect([nonces[1] === nonces[0], nonces[2] === nonces[1]]).toEqual([true, false]);
      expect(links.closePage).toHaveBeenCalledTimes(1);
    },
  );

  // Text and numbers become text; null, the text "null", lists, objects and a missing key all give
  // an empty field rather than something like "[object Object]".
  it.each([
    [{ a: 'text' }, 'text'],
    [{ a: 7 }, '7'],
    [{ a: 'null' }, ''],
    [{ a: null }, ''],
    [{ a: ['x'] }, ''],
    [{ a: { b: 1 } }, ''],
    [{}, ''],
  ])('prefills %j as %j', (raw, text) => expect(prefillOf(raw as never, 'a')).toBe(text));

  // Blanks around the value are ignored, but the match is exact in case, so "Null" counts as a
  // real entry, as does "0".
  it.each([
    ['', true],
    [' null ', true],
    ['[]', true],
    [null, true],
    ['0', false],
    ['Null', false],
  ])('counts %j as empty: %s', (value, empty) => expect(isEmptyValue(value)).toBe(empty));
});
