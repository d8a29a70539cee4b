import { useLayoutEffect, useRef } from 'react';
import { ZXToastTeller } from '../utils/zx_toast_teller';
import styles from './zx_screen_reader.module.css';

/**
 * The live region an open modal holds, where the text of a toast shown over it is read out: a
 * screen reader hears nothing outside the modal, and the toast is drawn at the root. Drawn nowhere.
 */
export function ZXModalToastRegion({ teller = ZXToastTeller.instance }: { teller?: ZXToastTeller }) {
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
  return <div ref={region} role="status" className={styles.srOnly} data-testid="modal-toast-region" />;
}
