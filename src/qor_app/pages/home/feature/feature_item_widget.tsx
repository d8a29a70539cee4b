import { Fragment, type ReactElement, useMemo, useRef, useState } from 'react';
import { LanguageModel } from '../../../zx_ui/base/app_models';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { useFitText } from '../../../zx_ui/utils/use_fit_text';
import { wordRuns } from '../../../zx_ui/utils/word_runs';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import styles from '../view/home_feature.module.css';
import { defIcon, type FeatureModelSub, isShowActivityIconUrl } from './feature_model_config';

/** A cell's icon: its picture, or the default icon of its link when the picture fails to load. */
function FeatureIcon(props: { entry: FeatureModelSub }): ReactElement {
  const { entry } = props;
  const dark = useZXAppUI().themeIsBlack;
  const img = entry.img ?? '';
  const [failed, setFailed] = useState('');
  const src =
    img === '' || failed === img ? assetUrl(defIcon(entry)) : img.startsWith('https') ? img : assetUrl(img);
  return (
    <img
      src={src}
      alt=""
      className={styles.icon}
      data-dark={dark ? '1' : undefined}
      onError={() => setFailed(img)}
    />
  );
}

/** One shortcut: icon, title and, where the rule allows, a small badge picture. */
export function FeatureItemWidget(props: {
  entry: FeatureModelSub | null;
  title: string;
  icon?: string;
  weight: 400 | 500;
  onTap: () => void;
  testId?: string;
}): ReactElement {
  const { entry, title, weight, onTap, testId = 'feature-cell' } = props;
  const badge = entry !== null && isShowActivityIconUrl(entry) ? entry.extraImg!.trim() : null;
  // the title wraps between words only: a word longer than the cell steps its size down instead
  const titleBox = useRef<HTMLSpanElement>(null);
  useFitText(titleBox, 12, 8, [title]);
  const language = LanguageModel.useModel().documentLanguage;
  const runs = useMemo(() => wordRuns(title, language), [title, language]);
  return (
    <ZXClickWidget className={styles.cell} noDoubleClick onTap={onTap} testId={testId}>
      {entry === null ? (
        <img src={assetUrl(props.icon ?? '')} alt="" className={styles.icon} />
      ) : (
        <FeatureIcon entry={entry} />
      )}
      <span ref={titleBox} className={styles.cellTitle} style={{ fontWeight: weight }}>
        {runs.map((run, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a run is its place in the title
          <Fragment key={i}>
            {i > 0 ? <wbr /> : null}
            {run}
          </Fragment>
        ))}
      </span>
      {badge === null ? null : (
        <img src={badge} alt="" className={styles.cellBadge} data-testid="feature-badge" />
      )}
    </ZXClickWidget>
  );
}
