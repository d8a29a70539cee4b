/*
 * Drives ZXToastTeller with fake modal regions and a frame painted by hand, so that a test decides
 * whether a modal closes before or after its toast was painted. A test flips a region's `covered`
 * flag and reads `text` and `writes` to see what the teller did. The last group puts a
 * ZXLoadingOverlay in front of a teller and checks that the region is emptied when the toast goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZXLoadingOverlay } from './zx_loading_overlay';
import { type ModalToastRegion, ZXToastTeller } from './zx_toast_teller';

afterEach(() => vi.useRealTimers());

/** A modal's region that keeps what was written into it. */
function region(covered = false) {
  const r = { covered, text: '', writes: 0 };
  const held: ModalToastRegion = {
    isCovered: () => r.covered,
    write: (text) => {
      r.text = text;
      r.writes++;
    },
  };
  // Object.assign returns `r` itself, so setting `covered` on the result changes what
  // `held.isCovered()` answers; a spread copy would break that link.
  return Object.assign(r, { held });
}

/** A teller whose frames are painted by `paint()`. */
function framed() {
  let painted: (() => void)[] = [];
  const teller = new ZXToastTeller((work) => {
    painted.push(work);
    return () => {
      painted = painted.filter((w) => w !== work);
    };
  });
  const paint = () => {
    // The list is swapped out before the work runs, so work queued meanwhile waits for the next
    // `paint()`.
    const due = painted;
    painted = [];
    for (const work of due) work();
  };
  return { teller, paint };
}

/** A teller holding one region per entry, from the bottom modal to the top one. */
function holding(covered: readonly boolean[]) {
  const { teller, paint } = framed();
  const regions = covered.map((c) => region(c));
  // Held in array order, so the last entry is the top modal, and `release[i]` closes modal i.
  const release = regions.map((r) => teller.hold(r.held));
  return { teller, paint, regions, release };
}

const texts = (regions: readonly { text: string }[]) => regions.map((r) => r.text);

describe('which region tells a toast', () => {
  it.each([
    { open: 'no modal', covered: [], texts: [], atRoot: true },
    { open: 'a sheet', covered: [false], texts: ['Refused'], atRoot: false },
    { open: 'a dialog over a sheet', covered: [true, false], texts: ['', 'Refused'], atRoot: false },
    { open: 'a sheet under a page pushed over it', covered: [true], texts: [''], atRoot: true },
  ])('with $open', ({ covered, texts: told, atRoot }) => {
    const { teller, regions } = holding(covered);
    teller.say('Refused');
    expect(texts(regions)).toEqual(told);
    expect(teller.toldAtRoot).toBe(atRoot);
  });

  it('the modal on top when the toast comes tells it, and the next toast empties it first', () => {
    const { teller, regions } = holding([false]);
    teller.say('first');
    const dialog = region();
    teller.hold(dialog.held);
    // the dialog that opened under the toast does not read it again
    expect([regions[0]!.text, dialog.text]).toEqual(['first', '']);
    regions[0]!.covered = true;
    teller.say('second');
    expect([regions[0]!.text, dialog.text]).toEqual(['', 'second']);
  });

  it('a modal that closes before its toast was painted hands it to the one now on top, then to the root', () => {
    const { teller, regions, release } = holding([true, false]);
    let heard = 0;
    teller.addListener(() => heard++);
    teller.say('Try again later');
    // The flag must change before the release, which looks for the top uncovered region at once.
    regions[0]!.covered = false;
    release[1]!();
    expect(regions[0]!.text).toBe('Try again later');
    release[0]!();
    expect(teller.toldAtRoot).toBe(true);
    // the root's toast is read once it is no longer kept from the reader
    expect(heard).toBe(3);
  });

  it('a modal that closes after its toast was painted has told it: the root does not read it again', () => {
    const { teller, paint, regions, release } = holding([true, false]);
    teller.say('Success');
    // Runs the teller's frame work, which clears the pending cancel; the release below then finds
    // nothing to hand on.
    paint();
    regions[0]!.covered = false;
    release[1]!();
    expect(regions[0]!.writes).toBe(0);
    // Still false although no modal is left: the flag is worked out again only at the next `say`.
    expect(teller.toldAtRoot).toBe(false);
    teller.say('');
    expect(teller.toldAtRoot).toBe(true);
  });

  it('a modal that closes while another tells the toast leaves it there', () => {
    const { teller, regions, release } = holding([true, false]);
    teller.say('Copied');
    // The sheet is not the region telling the toast, so its release only takes it off the list.
    release[0]!();
    expect(regions[1]!).toMatchObject({ text: 'Copied', writes: 1 });
    expect(teller.toldAtRoot).toBe(false);
  });
});

describe('the overlay tells its toasts', () => {
  it.each([
    ['its time ends', () => vi.advanceTimersByTime(1500)],
    ['the spinner takes its place', (o: ZXLoadingOverlay) => void o.showLoading()],
  ])('and empties the region when %s', (_, end) => {
    vi.useFakeTimers();
    const { teller } = framed();
    const sheet = region();
    teller.hold(sheet.held);
    const overlay = new ZXLoadingOverlay(teller);
    overlay.mount();
    overlay.showToast('Saved', 1500);
    expect(sheet.text).toBe('Saved');
    end(overlay);
    expect(sheet.text).toBe('');
    expect(teller.toldAtRoot).toBe(true);
  });
});
