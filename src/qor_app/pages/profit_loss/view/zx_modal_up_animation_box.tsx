import type { ReactElement, ReactNode } from 'react';
import styles from './zx_modal_up_animation_box.module.css';

/** A sheet's content sliding up into place while it fades in, over 400 ms. */
export function ZXModalUpAnimationBox(props: { children: ReactNode }): ReactElement {
  return <div className={styles.box}>{props.children}</div>;
}
