/*
 * Shows a button that opens a pop-up menu and hands the chosen value back to the caller. A click
 * builds the entries, measures the button and pushes a route whose content is the menu card; the
 * click handler then waits on that push. The card first renders hidden, measures itself, and shows
 * up at the place the layout helpers work out from its size and the button's rectangle. Choosing
 * an entry closes the pop-up with its value, which resolves the push and reaches `onSelected`; a
 * tap beside the card closes it with `undefined`, which is not reported.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { kitText } from '../dialog/kit_text';
import { ZXPopupRoute } from '../dialog/manager/zx_popup_route';
import { ZXRoutes } from '../dialog/manager/zx_routes';
import { useZXPopupClose } from '../dialog/zx_popup_layer';
import { rectOf } from './popup_menu_layout';
import { buttonMenuWidth, entryFadeInterval, placeButtonMenu } from './popup_menu_route_layout';

/**
 * The card's scaling and the entries' fades are all cut from this one length, so changing it keeps
 * them in step.
 */
const TRANSITION_MS = 150;

/** One entry of a button menu: choosing it closes the menu with its value. */
export class ZXPopupMenuItem<T> {
  constructor(
    readonly value: T,
    readonly child: ReactNode,
    /** The entry's minimum height in px. */
    readonly height: number = 48,
  ) {}
}

/**
 * Needs two renders to appear: one hidden at 0,0 without a set width, so that the content decides
 * its size, and one visible with the computed place and width.
 */
function MenuCard<T>(props: {
  entries: readonly ZXPopupMenuItem<T>[];
  anchor: DOMRect;
  radius: number;
  background: string;
  /** The name of the button that opened it. */
  label: string;
}) {
  const close = useZXPopupClose();
  const box = useRef<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<{ x: number; y: number; width: number } | null>(null);
  const { entries, anchor } = props;
  // A layout effect runs before the browser paints, so the unplaced card is not seen. It depends
  // on the anchor alone, and one opening keeps one anchor object, so a rebuild does not measure
  // again; a second measurement would read a card whose width is already set.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // `scrollWidth` and `offsetHeight` are layout sizes that ignore transforms, so the opening
    // animation, which starts at a scale of 0.6 by 0.3, does not falsify them.
    const width = buttonMenuWidth(el.scrollWidth);
    const at = placeButtonMenu({
      screen: { width: ScreenUtils.screenWidth, height: ScreenUtils.screenHeight },
      menu: { width, height: el.offsetHeight },
      anchor,
      padding: { left: 0, top: ScreenUtils.safeTop, right: 0, bottom: ScreenUtils.safeBottom },
    });
    setPlace({ ...at, width });
  }, [anchor]);
  return (
    <>
      {/* the route's content covers its barrier, so a tap beside the card closes here */}
      <button
        type="button"
        aria-label={kitText('closeButton')}
        data-testid="popup-menu-outside"
        onClick={() => close(undefined)}
        style={{ position: 'fixed', inset: 0, border: 0, padding: 0, background: 'transparent' }}
      />
      <div
        ref={box}
        data-testid="popup-menu-card"
        role="menu"
        aria-label={props.label}
        style={{
          position: 'fixed',
          left: place?.x ?? 0,
          top: place?.y ?? 0,
          width: place?.width,
          maxHeight: `calc(100vh - 16px)`,
          overflowY: 'auto',
          visibility: place ? 'visible' : 'hidden',
          padding: '8px 0',
          borderRadius: props.radius,
          background: props.background,
          boxShadow: '0 5px 10px rgba(0, 0, 0, 0.25)',
          transformOrigin: 'top right',
          animation: `zxMenuIn ${TRANSITION_MS}ms linear both`,
        }}
      >
        {entries.map((entry, i) => {
          // With three entries the fades start after 33, 67 and 100 ms and last 50 ms each, the
          // last ending at 150. Until its delay is over an entry keeps its inline opacity of 0,
          // and `forwards` holds it at 1 afterwards.
          const [from, to] = entryFadeInterval(i, entries.length);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
              key={i}
              type="button"
              role="menuitem"
              onClick={() => close(entry.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: entry.height,
                padding: '0 16px',
                border: 0,
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                textAlign: 'start',
                cursor: 'pointer',
                whiteSpace: 'nowrap',
                opacity: 0,
                animation: `zxMenuEntryIn ${TRANSITION_MS * (to - from)}ms linear ${TRANSITION_MS * from}ms forwards`,
              }}
            >
              {entry.child}
            </button>
          );
        })}
        <style>
          {
            '@keyframes zxMenuIn{from{opacity:0;transform:scale(0.6,0.3)}}@keyframes zxMenuEntryIn{to{opacity:1}}'
          }
        </style>
      </div>
    </>
  );
}

/**
 * An icon button that opens a menu of entries beside itself and reports the chosen entry's value.
 * No entries: nothing opens. Closing without a choice reports nothing.
 */
export function ZXPopupMenuButton<T>(props: {
  itemBuilder: () => readonly ZXPopupMenuItem<T>[];
  onSelected: (value: T) => void;
  icon: ReactNode;
  /** `over`: the menu's top at the button's top; `under`: at its bottom. */
  position?: 'over' | 'under';
  radius?: number;
  background?: string;
  label?: string;
}) {
  const {
    itemBuilder,
    onSelected,
    icon,
    position = 'over',
    radius = 8,
    background = 'var(--zx-main-theme-color)',
  } = props;
  const label = props.label ?? kitText('popupMenuShow');
  const button = useRef<HTMLButtonElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs an effect, its
    // cleanup and the effect again in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = async () => {
    const el = button.current;
    if (!el) return;
    // Built anew on each click, so the menu shows what the caller offers at that moment; an open
    // menu keeps this list.
    const entries = itemBuilder();
    if (entries.length === 0) return;
    const r = rectOf(el);
    // Moves the anchor down by the button's own height: a button from 40 to 80 gives an anchor
    // from 80 to 120, so the menu's top starts at 80.
    const shift = position === 'under' ? r.bottom - r.top : 0;
    const anchor = new DOMRect(r.left, r.top + shift, r.right - r.left, r.bottom - r.top);
    // The route has no transition of its own, since the card animates itself.
    const route = new ZXPopupRoute<T>({
      name: 'popupMenu',
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
      canPop: true,
      transitionMs: 0,
      build: () => (
        <MenuCard entries={entries} anchor={anchor} radius={radius} background={background} label={label} />
      ),
    });
    const value = await ZXRoutes.history.push(route);
    // `undefined` stands for closing without a choice, so an entry must not use it as its value.
    // The button may have been unmounted while the menu was open, in which case the choice is
    // dropped.
    if (value !== undefined && mounted.current) onSelected(value);
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label={label}
      title={label}
      onClick={() => void open()}
      style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
    >
      {icon}
    </button>
  );
}
