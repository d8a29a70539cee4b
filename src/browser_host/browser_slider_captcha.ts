import type { CaptchaType } from '../zx_common_lib/messages/zx_common_lib_messages';

const PASS_RATIO = 0.9;

/** Whether a knob moved `moved` pixels along a track of `width` has reached the end. */
export function sliderPassed(moved: number, width: number): boolean {
  return width > 0 && moved >= width * PASS_RATIO;
}

/** The sheet's words: its title (also the knob's name) and its close button's name. */
export interface SliderCaptchaWords {
  readonly title: string;
  readonly close: string;
}

const ENGLISH_WORDS: SliderCaptchaWords = { title: 'Slide to verify', close: 'Close' };

/** The sheet's colours in one look: the app's dialog, text, slider track and close-mark colours. */
interface SliderCaptchaColors {
  readonly sheet: string;
  readonly text: string;
  readonly track: string;
  readonly close: string;
}

const LIGHT: SliderCaptchaColors = { sheet: '#ffffff', text: '#000000', track: '#e7e7e7', close: '#898989' };
const DARK: SliderCaptchaColors = { sheet: '#191919', text: '#ebebeb', track: '#292929', close: '#898989' };

/**
 * The colours of the look the page is in. The host lives outside the app's theme, so it reads the
 * colour scheme the app puts on the document's root element as it switches looks.
 */
function sliderCaptchaColors(doc: Document): SliderCaptchaColors {
  const view = doc.defaultView;
  const scheme = view ? view.getComputedStyle(doc.documentElement).colorScheme : '';
  return scheme.trim().split(/\s+/)[0] === 'dark' ? DARK : LIGHT;
}

/**
 * The in-browser host's slider captcha: drag the knob to the end of the track to pass, or close the
 * sheet to cancel. Built with plain DOM because the host lives outside the app's React tree.
 */
export class BrowserSliderCaptcha {
  /** `words` gives the sheet's words in the app's language, read as it opens. */
  constructor(
    private readonly doc: Document,
    private readonly words: () => SliderCaptchaWords = () => ENGLISH_WORDS,
  ) {}

  verify(_type: CaptchaType): Promise<boolean> {
    const doc = this.doc;
    const { title: words, close: closeWords } = this.words();
    const colors = sliderCaptchaColors(doc);
    return new Promise((resolve) => {
      const overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', words);
      overlay.dataset.testid = 'host-slider-captcha';
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center';
      const sheet = doc.createElement('div');
      // the page's font stack, whose fallback subsets draw the CJK titles a bare sans-serif lacks
      sheet.style.cssText = `position:relative;background:${colors.sheet};border-radius:8px;padding:16px;width:280px;font-size:14px;color:${colors.text}`;
      const title = doc.createElement('div');
      title.textContent = words;
      const track = doc.createElement('div');
      track.style.cssText = `position:relative;height:40px;margin:12px 0;background:${colors.track};border-radius:20px;touch-action:none`;
      const knob = doc.createElement('div');
      knob.dataset.testid = 'host-slider-knob';
      // the keyboard slides it too: arrows step it, End takes it to the end
      knob.tabIndex = 0;
      knob.setAttribute('role', 'slider');
      knob.setAttribute('aria-label', words);
      knob.setAttribute('aria-valuemin', '0');
      knob.setAttribute('aria-valuemax', '100');
      knob.setAttribute('aria-valuenow', '0');
      knob.style.cssText =
        'position:absolute;left:0;top:0;width:40px;height:40px;border-radius:20px;background:#fccc3a';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', closeWords);
      // the app's plain close mark in the sheet's corner, not the browser's grey button
      close.style.cssText = `position:absolute;top:8px;right:8px;width:32px;height:32px;padding:0;border:0;background:none;color:${colors.close};font:24px/32px sans-serif;cursor:pointer`;
      track.append(knob);
      sheet.append(title, track, close);
      overlay.append(sheet);
      doc.body.append(overlay);
      const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      // a modal sheet: the focus stays in it while it is open
      const keepFocus = (e: FocusEvent) => {
        if (!overlay.contains(e.target as Node)) knob.focus();
      };
      doc.addEventListener('focusin', keepFocus);
      knob.focus();

      const finish = (passed: boolean) => {
        doc.removeEventListener('focusin', keepFocus);
        overlay.remove();
        if (opener?.isConnected) opener.focus();
        resolve(passed);
      };
      let startX: number | null = null;
      let moved = 0;
      const range = () => track.clientWidth - knob.clientWidth;
      const place = (to: number) => {
        moved = to;
        knob.style.left = `${to}px`;
        knob.setAttribute('aria-valuenow', String(range() > 0 ? Math.round((to / range()) * 100) : 0));
      };
      const stepBy = (sign: number) => () => Math.max(0, Math.min(range(), moved + (sign * range()) / 10));
      const keys: Record<string, () => number> = {
        ArrowRight: stepBy(1),
        ArrowUp: stepBy(1),
        ArrowLeft: stepBy(-1),
        ArrowDown: stepBy(-1),
        End: () => range(),
        Home: () => 0,
      };
      knob.addEventListener('keydown', (e) => {
        const to = keys[e.key];
        if (to === undefined) return;
        e.preventDefault();
        place(to());
        if (sliderPassed(moved, range())) finish(true);
      });
      knob.addEventListener('pointerdown', (e) => {
        startX = e.clientX;
        knob.setPointerCapture?.(e.pointerId);
      });
      knob.addEventListener('pointermove', (e) => {
        if (startX === null) return;
        place(Math.max(0, Math.min(range(), e.clientX - startX)));
      });
      const release = () => {
        if (startX === null) return;
        startX = null;
        if (sliderPassed(moved, range())) finish(true);
        else place(0);
      };
      knob.addEventListener('pointerup', release);
      knob.addEventListener('pointercancel', release);
      close.addEventListener('click', () => finish(false));
    });
  }
}
