import type { ReactElement } from 'react';
import { dp } from '../../../global/platform/size_extension';
import styles from './zx_coin_logo.module.css';
import { ZXNetworkImage } from './zx_network_image';

/** The coin's initial on a drawn disc: what a coin shows without a picture, never a blank gap. */
function Monogram(props: { symbol: string; size: number }): ReactElement {
  return (
    <span
      className={`${styles.logo} ${styles.monogram}`}
      style={{ width: props.size, height: props.size, fontSize: Math.round(props.size / 2) }}
      aria-hidden="true"
      data-testid="coin-monogram"
    >
      {props.symbol.trim().slice(0, 1).toUpperCase()}
    </span>
  );
}

/**
 * A coin's round logo, `size` design units across: its picture from `url` while that loads and
 * shows, the lettered disc when there is none or it fails.
 */
export function ZXCoinLogo(props: {
  url: string | null | undefined;
  symbol: string;
  size: number;
}): ReactElement {
  const size = dp(props.size);
  const url = props.url?.trim() ?? '';
  const disc = <Monogram symbol={props.symbol} size={size} />;
  if (!url.startsWith('http')) return disc;
  return (
    <span className={styles.logo} style={{ width: size, height: size }} data-testid="coin-logo">
      <ZXNetworkImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        isBlack={false}
        defaultWidget={disc}
        errorWidget={disc}
      />
    </span>
  );
}
