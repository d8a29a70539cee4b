/*
 * Drives the address book's list and add-address view models against fake links that record steps,
 * toasts and sent forms, so each test asserts on what reached the outside and in what order. Knobs
 * set the fake's next answer: a value lets the call succeed, an exception makes it fail. Held
 * requests and deferred pages stop a call midway, which is how double taps, late replies and
 * closing during a read are staged. A test starts with its own fake and view model, so no steps
 * carry over; only the English texts are loaded once for all of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import {
  AppHttpException,
  BadBusinessResponseException,
  BadRequestException,
} from '../../../request/http/app_exceptions';
import { CoinModel } from '../model/coin_model';
import type { CoinOutAddressModel } from '../model/coin_out_address_model';
import { CoinInOutAddressListViewModel, choiceOf } from './coin_in_out_address_list_view_model';
import { CoinOutAddressAddModel } from './coin_out_address_add_model';
import { deferred, settle } from './test_support/coin_in_out_fake_links';
import { addressRow, fakeAddressLinks } from './test_support/coin_out_fake_address';

beforeAll(() => loadEnglish());

describe('address list', () => {
  it.each([
    ['an address and a tag', 'rAddr|77', ['rAddr', '5', '77']],
    ['no bar', '0xabc', ['0xabc', '5', '']],
    ['two bars: the middle is dropped', 'rAddr|mid|77', ['rAddr', '5', '77']],
  ])('a row with %s hands back address, chain and tag', (_, stored, choice) => {
    // The triple is address, chain type as text, tag. For "rAddr|mid|77" the address ends at the
    // first bar and the tag starts after the last, so "mid" appears in neither.
    expect(choiceOf(addressRow('1', stored, '5'))).toEqual(choice);
  });

  it('loads the coin’s first page, and deletes only after the question and the server’s yes', async () => {
    const fx = fakeAddressLinks();
    const vm = new CoinInOutAddressListViewModel('USDT', fx.links);
    await vm.initData();
    expect([fx.steps, vm.hasData]).toEqual([['list 1 USDT'], true]);
    vm.toggleEdit();
    fx.knobs.confirm = false;
    // The question is answered no here, and further down yes but with the server refusing. Both
    // must leave the two rows and the edit mode as they were.
    await vm.deleteAddress(vm.dataList[0]!);
    fx.knobs.confirm = true;
    fx.knobs.remove = new BadBusinessResponseException('refused', 10001, 'No such address');
    await vm.deleteAddress(vm.dataList[0]!);
    expect([vm.dataList.length, vm.isEdit]).toEqual([2, true]);
    fx.knobs.remove = null;
    await vm.deleteAddress(vm.dataList[0]!);
    // Success removes the row and also leaves edit mode. Row 2 is still there, so hasData stays
    // true until the next deletion empties the list.
    expect([vm.dataList.map((r) => r.id), vm.isEdit, vm.hasData]).toEqual([['2'], false, true]);
    await vm.deleteAddress(vm.dataList[0]!);
    expect([vm.dataList.length, vm.hasData]).toEqual([0, false]);
    // no reload after a deletion: the list held here changed
    expect(fx.steps.filter((s) => s.startsWith('list'))).toEqual(['list 1 USDT']);
  });

  it('a second tap on delete, while the question is open or the request is out, asks and sends once', async () => {
    const fx = fakeAddressLinks();
    const vm = new CoinInOutAddressListViewModel('USDT', fx.links);
    await vm.initData();
    const row = vm.dataList[0]!;
    let answer!: (yes: boolean) => void;
    // The question stays open until answer is called, so the first two taps both arrive before any
    // reply to it.
    fx.knobs.confirm = new Promise((resolve) => {
      answer = resolve;
    });
    // Requests are held before the question is answered. Otherwise the removal could finish before
    // the third tap, and that tap would no longer test a request in flight.
    const release = fx.holdRequests();
    const taps = [vm.deleteAddress(row), vm.deleteAddress(row)];
    answer(true);
    // Gives the answered question time to turn into a removal request, so the next tap meets the
    // request and not the question.
    await settle();
    taps.push(vm.deleteAddress(row));
    release();
    await Promise.all(taps);
    // slice(1) skips the first load. Three taps must leave one question and one removal.
    expect(fx.steps.slice(1)).toEqual(['confirmDelete', 'remove 1']);
    // once the reply is in, the next row can go
    fx.knobs.confirm = true;
    await vm.deleteAddress(vm.dataList[0]!);
    expect(fx.steps.slice(3)).toEqual(['confirmDelete', 'remove 2']);
  });

  it.each([
    ['after the deletion’s reply', 'after'],
    ['while the deletion is out', 'during'],
  ] as const)(
    'an address deleted while a refresh is out stays gone when the refresh lands %s',
    async (_, when) => {
      const fx = fakeAddressLinks();
      const vm = new CoinInOutAddressListViewModel('USDT', fx.links);
      await vm.initData();
      // a refresh asked before the deletion: its page still holds the address
      const page = deferred<CoinOutAddressModel[]>();
      // Swapped in after the first load, so only the refresh waits on this page and the deletion
      // starts with two rows on screen.
      fx.links.list = () => page.promise;
      const refreshed = vm.refresh();
      const release = fx.holdRequests();
      const deleted = vm.deleteAddress(vm.dataList[0]!);
      await settle();
      // Delivers the outdated page, with the deleted address still in it, and waits until the
      // refresh has dealt with it.
      const land = async () => {
        page.resolve([addressRow('1', 'a1'), addressRow('2', 'b2|77')]);
        await refreshed;
      };
      // The two cases differ only in which reply comes first. "during" puts the old page in place
      // before the removal is confirmed; "after" brings it once the row is already gone.
      if (when === 'during') await land();
      release();
      await deleted;
      if (when === 'after') await land();
      // In both orders row 1 must not come back, though the page that landed contained it.
      expect([vm.dataList.map((r) => r.id), vm.hasData]).toEqual([['2'], true]);
    },
  );

  it('closed mid-read, gives its page up; the late rows change nothing', async () => {
    const fx = fakeAddressLinks();
    const reply = deferred<CoinOutAddressModel[]>();
    let asked: AbortSignal | undefined;
    fx.links.list = (_page, _symbol, signal) => {
      asked = signal;
      return reply.promise;
    };
    const vm = new CoinInOutAddressListViewModel('USDT', fx.links);
    const reading = vm.initData();
    vm.dispose();
    // The abort has to happen within dispose itself, as nothing is awaited between the two lines.
    expect(asked?.aborted).toBe(true);
    reply.resolve([addressRow('1', 'rAddr', '5')]);
    await reading;
    // The fake resolves its page in spite of the abort, so cancelling alone is not enough: the
    // view model must also ignore rows that arrive after dispose.
    expect([vm.dataList.length, vm.hasData, vm.emptyState]).toEqual([0, false, 'loading']);
  });

  it('an empty reload keeps the Delete action; only deleting the last row hides it', async () => {
    const fx = fakeAddressLinks();
    const vm = new CoinInOutAddressListViewModel('USDT', fx.links);
    await vm.initData();
    // The next read returns no rows. hasData must survive that, unlike in the deletion test above,
    // where an emptied list turns it false.
    fx.knobs.pages = [];
    await vm.refresh();
    expect([vm.dataList.length, vm.hasData]).toEqual([0, true]);
  });
});

/**
 * The spread comes last, so a test can override symbol or chain type. With no addition the model
 * offers the coin itself as its single chain, with type 9.
 */
const coin = (json: Record<string, unknown>) => CoinModel.fromJson({ symbol: 'XRP', chain_type: 9, ...json });

describe('add address', () => {
  const BAR = 'The character "|" cannot be used here';
  it.each([
    ['an empty address, even with an empty remark', '', '', '', 'Please enter the address.'],
    ['an empty remark', 'rAddr', '', '', 'Please enter address source remarks'],
    // the book keeps address and tag joined by "|": a bar of its own would come back as another address
    ['a bar in the address', 'rAddr|9', '77', 'cold', BAR],
    ['a bar in the tag', 'rAddr', '77|1', 'cold', BAR],
  ])('refuses %s and sends nothing', async (_, address, tag, remark, toast) => {
    const fx = fakeAddressLinks();
    const m = new CoinOutAddressAddModel(coin({}), true, fx.links);
    m.addressController.text = address;
    m.tagController.text = tag;
    m.remarkController.text = remark;
    await m.save();
    // The first row leaves all fields empty and gets the address message, because save tests the
    // address before the remark. The bar is tested after both, so those rows need a remark to get
    // that far.
    expect([fx.toasts, fx.steps]).toEqual([[toast], []]);
  });

  it('says under the field that a bar is refused, in the tag only where the coin has one', () => {
    const fx = fakeAddressLinks();
    const withTag = new CoinOutAddressAddModel(coin({}), true, fx.links);
    withTag.addressController.text = '0x|1';
    withTag.tagController.text = '7|7';
    const noTag = new CoinOutAddressAddModel(coin({}), false, fx.links);
    noTag.tagController.text = '7|7';
    // noTag holds a bar in its tag field too, but without needsTag the getter returns null and
    // never looks at the text.
    expect([withTag.addressMessage, withTag.tagMessage, noTag.addressMessage, noTag.tagMessage]).toEqual([
      BAR,
      BAR,
      null,
      null,
    ]);
  });

  it('checks the address with its tag, asks the codes, adds in order and closes back to the list', async () => {
    const fx = fakeAddressLinks();
    const m = new CoinOutAddressAddModel(
      coin({
        addition: [
          { chain_name: 'A', chain_type: 5 },
          { chain_name: 'B', chain_type: 6 },
        ],
      }),
      true,
      fx.links,
    );
    // The constructor takes the first chain's type, 5, and not the coin's own 9. selectChain(1)
    // then moves it to 6, which the sent forms must carry.
    expect(m.selectedChainType).toBe(5);
    m.selectChain(1);
    m.addressController.text = 'rAddr';
    m.tagController.text = '77';
    m.remarkController.text = 'cold';
    await m.save();
    // The tag travels twice: joined to the address, and alone as label.
    expect(fx.sent[0]).toEqual({ chain_type: 6, currency_id: 'XRP', address: 'rAddr|77', label: '77' });
    // The refused add returns before backToList and its finally block clears inFlight, so the same
    // sheet can send a second set of codes.
    fx.knobs.add = new BadBusinessResponseException('refused', 20010, 'Incorrect verification code');
    fx.enterCodes({ emailCode: '1111' });
    await settle();
    fx.knobs.add = null;
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    // Index 2 is the accepted add, after the address check (0) and the refused add (1). Comparing
    // entries instead of the object also fixes the order of the keys.
    expect(Object.entries(fx.sent[2]!)).toEqual([
      ['authType', 'coin_address'],
      ['email_code', '1234'],
      ['phone_code', ''],
      ['google_code', ''],
      ['chain_type', 6],
      ['currency_id', 'XRP'],
      ['address', 'rAddr|77'],
      ['remarks', 'cold'],
      ['label', '77'],
    ]);
    expect(fx.steps).toEqual([
      'check',
      'authList coin_address',
      'verify coin_address',
      'add',
      'add',
      'backToList',
    ]);
  });

  it('a second Save, or the codes sent twice, while the request is out sends it once', async () => {
    const fx = fakeAddressLinks();
    const m = new CoinOutAddressAddModel(coin({}), false, fx.links);
    m.addressController.text = '0xabc';
    m.remarkController.text = 'hot';
    let release = fx.holdRequests();
    const first = m.save();
    // save sets inFlight before its first await, so this call returns at the guard. Were it to
    // send, it would wait on the held request and the test would hang.
    await m.save();
    release();
    await first;
    // The first hold ended with its release, so the add needs one of its own to stay out while the
    // codes come twice.
    release = fx.holdRequests();
    fx.enterCodes({ emailCode: '1234' });
    fx.enterCodes({ emailCode: '1234' });
    await settle();
    release();
    await settle();
    expect(fx.steps).toEqual(['check', 'authList coin_address', 'verify coin_address', 'add', 'backToList']);
  });

  it('a coin without chains sends its own chain type and no tag; a refused check opens the Tips dialog', async () => {
    const fx = fakeAddressLinks();
    const m = new CoinOutAddressAddModel(coin({}), false, fx.links);
    m.addressController.text = '0xabc';
    m.tagController.text = 'ignored';
    m.remarkController.text = 'hot';
    fx.knobs.check = new BadBusinessResponseException('refused', 19065, 'Invalid address');
    await m.save();
    // Without needsTag the typed "ignored" reaches neither the address nor the label.
    expect(fx.sent[0]).toEqual({ chain_type: 9, currency_id: 'XRP', address: '0xabc', label: '' });
    // The throw from the check skips authList, so neither the code list nor the verification sheet
    // appears.
    expect(fx.steps).toEqual(['check', 'securitySettings Invalid address']);
  });

  // a failed transport carries no words for the user (its detail is the client's own note, its message
  // a log line): the client's toast has told it, and the security settings are no answer to it
  it.each([
    [
      'a refusal with its message',
      new BadBusinessResponseException('{"code":19065}', 19065, 'Invalid address'),
      ['securitySettings Invalid address'],
    ],
    [
      'a refusal without one',
      new BadBusinessResponseException('{"code":19065}', 19065, ''),
      ['securitySettings Failed'],
    ],
    ['a 500', new BadRequestException('{"status":500}', 500, '请求语法错误', 'status'), []],
    ['a time-out', new BadRequestException('{"timeout":15000}', -11, '请求超时', 'timeout'), []],
    ['no connection', new AppHttpException('{"error":"Network Error"}', -10, null, 'network'), []],
  ])(
    'an address check met by %s leads to the security settings only when the server refused',
    async (_, error, after) => {
      const fx = fakeAddressLinks();
      const m = new CoinOutAddressAddModel(coin({}), false, fx.links);
      m.addressController.text = '0xabc';
      m.remarkController.text = 'hot';
      fx.knobs.check = error;
      await m.save();
      // Only errors of kind "server" add a step after the check. An empty server message falls
      // back to the general "Failed" text, while the status, timeout and network kinds end the
      // save silently here.
      expect(fx.steps).toEqual(['check', ...after]);
    },
  );
});
