import useEmblaCarousel from 'embla-carousel-react';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import type { BannerModelEntity } from '../../../generated/json/banner_model_entity';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { useFitText } from '../../../zx_ui/utils/use_fit_text';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXHttpLoadingWidget } from '../../../zx_ui/widget/image/zx_network_image';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { HomeModel } from '../view/home_model';
import { bannerSourceRect } from './banner_crop';
import { BannerTurner } from './banner_turner';
import styles from './home_banner.module.css';

const TURN_MS = 3000;
const SEGMENT = 12;

/** A banner picture; a tall one shows only its middle band, fitted to the width. */
function BannerPicture(props: { url: string | null }): ReactElement {
  const { url } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (url === null || url === '') return <span className={styles.pictureBox} />;
  const crop = size === null ? null : bannerSourceRect(size.width, size.height);
  return (
    <span
      className={styles.pictureBox}
      data-testid="banner-picture"
      data-crop={crop === null ? undefined : `${crop.y},${crop.y + crop.height}`}
    >
      {size === null ? <ZXHttpLoadingWidget /> : null}
      <span
        className={styles.band}
        style={crop === null ? { visibility: 'hidden' } : { aspectRatio: `${crop.width} / ${crop.height}` }}
      >
        <img
          src={url}
          alt=""
          className={styles.picture}
          style={crop === null ? undefined : { transform: `translateY(${(-crop.y / size!.height) * 100}%)` }}
          onLoad={(e) =>
            setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
        />
      </span>
    </span>
  );
}

const shown = (text: string | null) => text ?? '';

/** The smallest size a one-line headline steps down to before it ends in an ellipsis. */
const SMALLEST_HEADLINE = 10;

/**
 * The one-line headline beside the picture: a language's longer words ("100x kaldıraca kadar")
 * step its size down until the whole line fits the column, where English fits at the full size.
 */
function Headline(props: { text: string; size: number; className: string }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, props.size, SMALLEST_HEADLINE, [props.text]);
  return (
    <span ref={ref} className={props.className}>
      {props.text}
    </span>
  );
}

/** The text column of templates 1 to 3: the logo, then the template's headlines, chips and button. */
function TemplateTexts(props: { banner: BannerModelEntity; template: number }): ReactElement {
  const { banner: b, template: t } = props;
  const parts: ReactNode[] = [];
  if (t === 3)
    parts.push(
      <span key="b3" className={styles.badge}>
        {shown(b.b3)}
      </span>,
    );
  if (t === 1 || t === 2)
    parts.push(
      <span key="h1" className={styles.h1} style={{ lineHeight: t === 1 ? 1.4 : 1.2 }}>
        {shown(b.h1)}
      </span>,
    );
  if (t === 2 || t === 3)
    parts.push(
      <Headline
        key="h2"
        text={shown(b.h2)}
        size={t === 2 ? 18 : 14}
        className={t === 2 ? styles.h2 : styles.h2Small}
      />,
    );
  if (t === 3)
    parts.push(
      <span key="h3" className={styles.h3}>
        {shown(b.h3)}
      </span>,
    );
  if ((t === 1 && ObjectEx.isNotEmptyAndNotNull(b.b2)) || t === 3)
    parts.push(
      <span key="b2" className={styles.chip}>
        {shown(b.b2)}
      </span>,
    );
  if (t === 2) parts.push(<span key="b1" className={styles.button}>{`${shown(b.b1)} >`}</span>);
  return (
    <span className={styles.texts}>
      <img src={assetUrl('assets/common/logo_hori_text.svg')} alt="" className={styles.logo} />
      {t >= 1 && t <= 3 ? <span className={styles.textStack}>{parts}</span> : null}
    </span>
  );
}

function BannerSlide(props: { banner: BannerModelEntity; index: number }): ReactElement {
  const s = useS();
  const { banner, index } = props;
  const template = Number(banner.templateType ?? 0);
  const link = ObjectEx.isEmptyOrNull(banner.redirectUrl) ? null : banner.redirectUrl!;
  const body =
    template === 0 ? (
      <span className={styles.plain}>
        <BannerPicture url={banner.url} />
        {PlatformUtils.operatingSystem === 'ios' ? (
          <span className={styles.appleNote}>{s.homeProvicyNotApple}</span>
        ) : null}
      </span>
    ) : (
      <span className={styles.templated}>
        <TemplateTexts banner={banner} template={template} />
        <span className={styles.sidePicture}>
          <BannerPicture url={banner.url} />
        </span>
      </span>
    );
  return (
    <ZXClickWidget
      className={styles.slide}
      testId="banner-slide"
      // a picture alone is named by the banner's title; a text template by its own texts
      label={template === 0 ? (banner.title ?? undefined) : undefined}
      onTap={
        link === null
          ? undefined
          : () => void ZXNavigator.handleNavigatorUrl(link, { title: banner.title ?? '' })
      }
    >
      <span data-template={template} data-index={index} className={styles.slideInner}>
        {body}
      </span>
    </ZXClickWidget>
  );
}

/** What the home page tells its widgets of being shown: now, and each change from then on. */
export interface HomeVisibility {
  readonly isShown: () => boolean;
  readonly registerVisibility: (onHideChange: (isShow: boolean) => void) => () => void;
}

/**
 * The banners turning by themselves every 3 s while the home tab is shown and no finger is on them; a
 * new banner list starts again at the first.
 */
function Carousel(props: {
  banners: readonly BannerModelEntity[];
  visibility: HomeVisibility;
}): ReactElement {
  const { banners, visibility } = props;
  const [viewport, embla] = useEmblaCarousel({
    loop: banners.length > 1,
    duration: 12,
    // hidden with its tab it would measure its slides at zero width, and again when the tab is
    // shown (30 ms of the tab's tap on a slow phone): the sizes it had stand while it has none
    watchResize: (_api, entries) => entries.every((e) => e.contentRect.width > 0),
  });
  const [active, setActive] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setActive(embla.selectedScrollSnap());
    embla.on('select', select);
    const turner = new BannerTurner(() => embla.scrollNext(), TURN_MS, visibility.isShown());
    const unregister = visibility.registerVisibility((isShow) => turner.setShown(isShow));
    const hold = () => turner.setHeld(true);
    const release = () => turner.setHeld(false);
    embla.on('pointerDown', hold);
    embla.on('pointerUp', release);
    return () => {
      unregister();
      turner.dispose();
      embla.off('select', select);
      embla.off('pointerDown', hold);
      embla.off('pointerUp', release);
    };
  }, [embla, visibility]);
  return (
    <div className={styles.frame} data-testid="home-banner" data-active={active} data-count={banners.length}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((banner, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are placed by position; a new list remounts them all
            <div key={i} className={styles.cell} aria-hidden={i !== active} inert={i !== active}>
              <BannerSlide banner={banner} index={i} />
            </div>
          ))}
        </div>
      </div>
      <span
        className={styles.indicator}
        data-testid="banner-indicator"
        style={{
          width: `calc(${SEGMENT * banners.length} * var(--u))`,
          bottom: PlatformUtils.operatingSystem === 'ios' ? 14 : 4,
        }}
      >
        <span className={styles.segment} style={{ left: `calc(${SEGMENT * active} * var(--u))` }} />
      </span>
    </div>
  );
}

/** The home banners: a loading slide until there are banners, then the carousel. */
export function HomeBannerWidget(props: { visibility: HomeVisibility }): ReactElement {
  const vm = HomeModel.useModel();
  // only a new banner list restarts the carousel; other home updates leave the slide where it is
  const version = useSelector(vm, (v) => v.bannerVersion);
  if (vm.bannerList.length === 0) {
    return (
      <div className={styles.frame} data-testid="home-banner" data-count={0}>
        <ZXHttpLoadingWidget />
      </div>
    );
  }
  return <Carousel key={version} banners={[...vm.bannerList]} visibility={props.visibility} />;
}
