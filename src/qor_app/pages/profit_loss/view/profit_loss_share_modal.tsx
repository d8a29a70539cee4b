/*
 * Opens a sheet with a carousel of share posters and connects it to the save and share step. The
 * specs are built once on opening, each is painted on its own canvas, and the canvases register
 * themselves by index so that the chosen one can be captured later. One state object links the
 * parts: carousel and chips write the chosen index into it, the invitation request writes the
 * code, and the capture and share callbacks read it when they run. It lives until the sheet's
 * promise settles.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { useKitAppUI } from '../../../zx_ui/widget/use_kit_app_ui';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import { InviteLink } from '../../common/share/invite_link';
import type { PosterImage } from '../../common/share/profit_poster_painter';
import {
  appStepPorts,
  bottomPosterSheet,
  requestInviteCode,
  shareText,
} from '../../common/share/share_dialog_util';
import { ShareFootWidget } from '../../common/share/share_foot_widget';
import { downloadLink, inviteLink } from '../../common/share/share_links';
import {
  CAPTURE_RATIO,
  PosterCanvases,
  PosterSheetHead,
} from '../../common/share/share_profits_bottom_sheet';
import styles from '../../common/share/share_sheet.module.css';
import { type SaveResult, ShareStep, type ShareStepPorts } from '../../common/share/share_step';
import { usePosterFonts } from '../../common/share/use_poster_fonts';
import {
  type PosterSpec,
  type ProfitLossPosterInput,
  profitLossPosters,
} from '../view_model/profit_loss_posters';
import { type PosterStrip, paintProfitLossPoster } from './profit_loss_poster_painter';
import { ZXModalUpAnimationBox } from './zx_modal_up_animation_box';

const TAG = 'ProfitLossShareModal';
/** A staged image's address lives this long: the host reads it while sharing. */
const STAGED_MS = 60_000;

/** A share target gets the poster's address without a save to the album. */
async function stagePng(png: Blob, name: string): Promise<SaveResult> {
  // Nothing is written to the album here; the result only carries an address for the image in
  // memory. Each call makes its own address with its own timer, so sharing twice doesn't cut the
  // first one short. If the address is empty, the file name stands in for it.
  const url = URL.createObjectURL(png);
  setTimeout(() => URL.revokeObjectURL(url), STAGED_MS);
  return { kind: 'saved', path: url || `${name}.png` };
}

/**
 * Gives null until the picture has loaded, and stays null if it fails, in which case the painter
 * leaves that picture out. Setting the image renders the caller again, which is what gets it onto
 * the poster.
 */
function useImage(url: string): PosterImage | null {
  const [image, setImage] = useState<PosterImage | null>(null);
  useEffect(() => {
    const img = new Image();
    img.onload = () => setImage(img);
    img.src = url;
    return () => {
      // A load that finishes after the url changed or the component went away must not set the
      // state.
      img.onload = null;
    };
  }, [url]);
  return image;
}

/** The strip of every poster: the slogan, the invitation code, and the invitation link once the code is known. */
function stripOf(link: InviteLink, code: string | null): PosterStrip {
  // Read on each call, not through a hook, as this is a plain function run while the canvas
  // component renders. Until the code arrives the subtitle ends at the colon, and without a link
  // the QR code leads to the download page.
  const s = S.current;
  return {
    slogan: s.sharePosterSlogan2,
    subTitle: `${s.inviteCode}:${code ?? ''}`,
    qrText: link.url ?? downloadLink(),
  };
}

/** Every text a poster writes, for the fallback faces it needs. */
function posterTexts(spec: PosterSpec, strip: PosterStrip): string[] {
  const texts = [spec.title, strip.slogan, strip.subTitle];
  // A poster without a chart passes through the optional chaining and adds nothing; only a pie has
  // titles of its own to add.
  if (spec.chart?.kind === 'pie')
    texts.push(spec.chart.centreTitle, ...spec.chart.slices.map((s) => s.title));
  return texts;
}

function PosterCanvas(props: {
  spec: PosterSpec;
  index: number;
  side: number;
  link: InviteLink;
  code: string | null;
  canvases: PosterCanvases;
}) {
  const { spec, index, side, link, code, canvases } = props;
  // Renders again when the link notifies, so the QR code and the code line are repainted.
  useListenable(link);
  const logo = useImage(assetUrl('assets/common/version_logo.png'));
  const empty = useImage(assetUrl('assets/images/zx_list_no_data.svg'));
  const ref = useRef<HTMLCanvasElement | null>(null);
  const strip = stripOf(link, code);
  usePosterFonts(posterTexts(spec, strip));
  // Deliberately without a dependency list: it repaints after every render, which covers a new
  // strip, a loaded picture and whatever else causes a render. The ref is already filled, because
  // React attaches refs before it runs effects.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Setting a canvas's size clears it and resets its context, so the transform has to be set
    // afterwards. The bitmap is CAPTURE_RATIO times the CSS size for a sharp capture, while the
    // painter goes on working in CSS pixels.
    canvas.width = Math.round(side * CAPTURE_RATIO);
    canvas.height = Math.round(side * CAPTURE_RATIO);
    ctx.setTransform(CAPTURE_RATIO, 0, 0, CAPTURE_RATIO, 0, 0);
    paintProfitLossPoster(
      ctx,
      { side, unit: ScreenUtils.screenWidth / ScreenUtils.designWidth },
      spec,
      strip,
      {
        logo,
        empty,
      },
    );
  });
  return (
    <canvas
      ref={(c) => {
        // Runs with null when the canvas is removed, so the shared registry doesn't keep an
        // element that has left the page.
        ref.current = c;
        canvases.set(index, c);
      }}
      className={styles.canvas}
      style={{ width: side, height: side, outline: '0.7px solid #292929' }}
      role="img"
      aria-label={[spec.title, spec.value?.text ?? ''].join(' ').trim()}
      data-testid={`profit-loss-poster-${index}`}
      data-qr={strip.qrText}
    />
  );
}

/** The sheet's state: the chosen poster, and the invitation code once it arrives. */
class ShareModalState extends InviteLink {
  index = 0;
  inviteCode: string | null = null;

  constructor() {
    super(inviteLink);
  }

  override codeArrived(code: string | null): void {
    // A null answer keeps the code already held. The code is stored before the base class runs, so
    // whatever that sets off already sees the new value.
    if (code !== null) this.inviteCode = code;
    super.codeArrived(code);
  }

  select(index: number): void {
    // Stops the echo of a chip tap: the tap selects the poster, then the carousel reports the same
    // index while scrolling to it, and that second call must not notify again.
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

function ProfitLossShareSheet(props: {
  posters: readonly PosterSpec[];
  state: ShareModalState;
  canvases: PosterCanvases;
  android: boolean;
  onItemTap: (index: number) => void;
  onClose: () => void;
}) {
  const { posters, state, canvases } = props;
  const s = useS();
  const ui = useKitAppUI();
  useListenable(state);
  // Leaves 60 design units, scaled to the screen, plus the 24 pixels each slide adds around its
  // poster. On a screen 375 wide at scale 1 the poster is 375 - 60 - 24 = 291 and its slide 315,
  // so the neighbours peek in at both sides.
  const side = ScreenUtils.screenWidth - 60 * (ScreenUtils.screenWidth / ScreenUtils.designWidth) - 24;
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 20 });
  useEffect(() => {
    // The carousel API is undefined until its viewport is mounted; the effect runs again once it
    // exists. The cleanup needs the same function reference to unsubscribe.
    if (!embla) return;
    const select = () => state.select(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, state]);
  return (
    <div
      className={`${styles.panel} ${ui.themeIsBlack ? styles.dark : ''}`}
      data-testid="profit-loss-share-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={s.selectPosterShar}
    >
      <ZXModalToastRegion />
      <PosterSheetHead onClose={props.onClose} closeTestId="profit-loss-share-close" />
      <ZXModalUpAnimationBox>
        <div className={styles.posters} ref={viewport}>
          <div className={styles.track}>
            {posters.map((spec, i) => (
              <div className={styles.slide} key={spec.title} style={{ flexBasis: side + 24 }}>
                <PosterCanvas
                  spec={spec}
                  index={i}
                  side={side}
                  link={state}
                  code={state.inviteCode}
                  canvases={canvases}
                />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.tabs} role="tablist" style={{ gap: 8, padding: '0 6px' }}>
          {posters.map((spec, i) => (
            <button
              key={spec.title}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={state.index === i}
              data-testid={`profit-loss-poster-chip-${i}`}
              onClick={() => {
                // Selecting first highlights the chip at once, without waiting for the carousel's
                // own event.
                state.select(i);
                embla?.scrollTo(i);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {spec.title}
            </button>
          ))}
        </div>
      </ZXModalUpAnimationBox>
      <ShareFootWidget
        android={props.android}
        isSavePicture
        onItemTap={props.onItemTap}
        onCancel={props.onClose}
      />
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the sheet's static entry point
export class ProfitLossShareModal {
  /**
   * The four posters of the page's charts as they are now, to save (only Save puts the poster in the
   * album) or hand to a share target with the invitation link; resolves when the sheet closes.
   */
  static show(input: ProfitLossPosterInput, ports: ShareStepPorts = { ...appStepPorts, stage: stagePng }) {
    // Built once, so the open sheet keeps the figures of this moment even if the page refreshes
    // behind it.
    const posters = profitLossPosters(input);
    const state = new ShareModalState();
    // Not awaited: the sheet opens straight away and the code joins later through the state. A
    // failed request is swallowed, and the posters keep what they already show.
    void requestInviteCode().then(
      (code) => state.codeArrived(code),
      () => {},
    );
    const canvases = new PosterCanvases();
    const android = ports.isAndroid();
    const route = bottomPosterSheet({
      name: TAG,
      step: new ShareStep(ports, TAG, { profitSheet: false, albumOnlyOnSave: true }),
      // Reads the index when called, so the poster chosen at the tap is captured, not the one
      // shown on opening.
      capture: () => canvases.capture(state.index),
      // Also evaluated late, so a link that arrived after opening is used. The url comes after the
      // spread and therefore wins over one in the shared text.
      content: () => ({ ...shareText(), url: state.url ?? downloadLink() }),
      dragDismissible: true,
      // The route's controls carry the tap and close handlers and are spread into the sheet's
      // props.
      build: (controls) => (
        <ProfitLossShareSheet
          posters={posters}
          state={state}
          canvases={canvases}
          android={android}
          {...controls}
        />
      ),
    });
    const shown = ZXRoutes.history.push(route);
    // Releases the state however the sheet closes. The caller gets the original promise, not the
    // one this cleanup makes.
    void shown.finally(() => state.dispose());
    return shown;
  }
}
