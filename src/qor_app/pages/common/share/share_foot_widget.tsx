/*
 * Renders the bottom part of a share sheet: a row of targets built from a per-platform entry list,
 * and a Cancel button. A tap reports only the entry's position, so the list order is a contract
 * with whoever interprets the index. Both kinds of button pass through one tap guard before
 * reaching the caller.
 */
import { useState } from 'react';
import type { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import styles from './share_sheet.module.css';

interface Entry {
  label: string;
  icon: string;
}

/** The row's entries of the running platform, in the order of its target list. */
export function shareEntries(s: S, android: boolean, isSavePicture: boolean): Entry[] {
  // Only the label and icon change here; the position stays 0, and the caller decides whether that
  // index saves a picture or copies a link.
  const first = isSavePicture
    ? { label: s.savePicture, icon: 'assets/images/share_save.svg' }
    : { label: s.copy, icon: 'assets/images/share_copy.svg' };
  const twitter = { label: 'Twitter', icon: 'assets/images/share_twitter.svg' };
  const facebook = { label: 'Facebook', icon: 'assets/images/share_facebook.svg' };
  const more = { label: s.shareMore, icon: 'assets/images/share_more.svg' };
  // The same target has a different index per platform: Facebook is 2 here but 4 on Android, so an
  // index means nothing without the platform.
  if (!android) return [first, twitter, facebook, more];
  return [
    first,
    twitter,
    { label: 'Instagram', icon: 'assets/images/share_instagram.svg' },
    { label: 'Telegram', icon: 'assets/images/share_telegram.svg' },
    facebook,
    more,
  ];
}

/** The row of share targets and the Cancel button of every share sheet; taps within 1 s of the last are ignored. */
export function ShareFootWidget(props: {
  android: boolean;
  isSavePicture: boolean;
  onItemTap: (index: number) => void;
  onCancel: () => void;
}) {
  const s = useS();
  // Kept in state so that one guard lives across renders; a new one per render would forget the
  // last tap.
  const [guard] = useState(() => new ZXTapGuard());
  return (
    <div className={styles.foot}>
      <div className={styles.targets} data-testid="share-targets">
        {shareEntries(s, props.android, props.isSavePicture).map((entry, i) => (
          <button
            key={entry.icon}
            type="button"
            className={styles.target}
            data-testid={`share-target-${i}`}
            onClick={() => {
              if (guard.accept()) props.onItemTap(i);
            }}
          >
            <img src={assetUrl(entry.icon)} alt="" className={styles.targetIcon} />
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        data-testid="share-cancel"
        onClick={() => {
          // Shares the guard with the targets, so Cancel is also ignored right after a target tap.
          if (guard.accept()) props.onCancel();
        }}
      >
        {s.cancel}
      </button>
    </div>
  );
}
