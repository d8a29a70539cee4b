import { useLayoutEffect, useRef } from 'react';
import { ZXToastTeller } from '../utils/zx_toast_teller';
import styles from './zx_screen_reader.module.css';

/** A region held by `teller` while it stands: what is told over its modal is written into it. */
function useHeldRegion(teller: ZXToastTeller) {
  const region = useRef<HTMLDivElement>(null);
  // held before the modal's first paint: a toast that comes right after its opening finds it
  useLayoutEffect(() => {
    const el = region.current!;
    return teller.hold({
      isCovered: () => el.closest('[inert]') !== null,
      write: (text) => {
        el.textContent = text;
      },
    });
  }, [teller]);
  return region;
}

/**
 * The live regions an open modal holds, where the text of a toast or a top notice shown over it is
 * read out: a screen reader hears nothing outside the modal, and both are drawn at the root. One
 * region each, so that one's text does not wipe the other's. Drawn nowhere.
 */
export function ZXModalToastRegion({
  teller = ZXToastTeller.instance,
  noticeTeller = ZXToastTeller.notices,
}: {
  teller?: ZXToastTeller;
  noticeTeller?: ZXToastTeller;
}) {
  const toast = useHeldRegion(teller);
  const notice = useHeldRegion(noticeTeller);
  return (
    <>
      <div ref={toast} role="status" className={styles.srOnly} data-testid="modal-toast-region" />
      <div ref={notice} role="status" className={styles.srOnly} data-testid="modal-notice-region" />
    </>
  );
}
