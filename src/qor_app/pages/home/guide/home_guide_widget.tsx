/*
 * Draws the home page's guide card from the guide held by the shared home view model, and nothing
 * while there is no guide or it is empty. Each step is handed its distance from the guide's
 * current index, and from that it works out how its dot, dashes and label look. Control goes back
 * to the view model in two places: closing the guide once the dialog is confirmed, and refreshing
 * after the activity link has been followed.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import styles from '../view/home_guide.module.css';
import { HomeModel } from '../view/home_model';
import type { HomePageViewModel } from '../view_model/home_page_view_model';
import type { HomeGuideModel, HomeGuideStep } from './home_guide_model';

/** One step: the dashed lines either side of its dot, and its label under it. */
function HomeGuideStepItem(props: {
  step: HomeGuideStep;
  /**
   * The guide's index minus this step's position: above 0 is done, 0 is current, below 0 is still
   * to come. With index 2 and four steps the offsets are 2, 1, 0 and -1.
   */
  offset: number;
  /**
   * Tells about the whole guide, not this step: when true, each dot shows the done icon in place
   * of its number.
   */
  complete: boolean;
  /**
   * Flex weights for the space on either side of the dot. The label row repeats the same pair, so
   * the label moves along with its dot.
   */
  left: number;
  right: number;
}): ReactElement {
  const { step, offset, complete, left, right } = props;
  // The current step is included, so its dot and left dash are drawn as on. The right dash needs
  // an offset of at least 1, which ends the highlighted line at the current dot.
  const done = offset >= 0;
  const dark = useZXAppUI().themeIsBlack;
  const main = dark ? 0xffebebeb : 0xff000000;
  const page = dark ? 0xff191919 : 0xffffffff;
  return (
    <div
      className={styles.step}
      data-testid="guide-step"
      data-state={offset > 0 ? 'done' : offset === 0 ? 'current' : 'later'}
    >
      <div className={styles.stepLine}>
        <span className={done ? styles.dashOn : styles.dash} style={{ flex: left }} />
        <span className={done ? styles.dotOn : styles.dot}>
          {complete
            ? ZXImage.asset('assets/common/home_guide_step_done.svg', {
                width: 12,
                height: 12,
                color: done ? page : main,
              })
            : (step.step ?? '')}
        </span>
        <span className={offset >= 1 ? styles.dashOn : styles.dash} style={{ flex: right }} />
      </div>
      <div className={styles.stepLabelRow}>
        <span style={{ flex: left }} />
        <span className={styles.stepLabel}>{`${step.stepName ?? ''}${offset === 0 ? ' >' : ''}`}</span>
        <span style={{ flex: right }} />
      </div>
    </div>
  );
}

function HomeGuideStepWidget(props: { guide: HomeGuideModel }): ReactElement {
  // In a complete guide the index equals the number of steps, so the smallest offset is 1 and no
  // step is marked as current.
  const { guide } = props;
  const steps = guide.stepArr ?? [];
  // The weights shift along the row: three steps get 1:3, 2:2 and 3:1, so the first dot has its
  // short side on the left and the last one on the right.
  const n = steps.length;
  return (
    <div className={styles.steps} data-testid="guide-steps">
      {steps.map((step, i) => (
        <HomeGuideStepItem
          // biome-ignore lint/suspicious/noArrayIndexKey: steps are placed by position
          key={i}
          step={step}
          offset={guide.index - i}
          complete={guide.complete}
          left={i + 1}
          right={n - i}
        />
      ))}
    </div>
  );
}

/**
 * Asks before closing: the view model is called only from the dialog's confirm callback. A failed
 * close is swallowed and no message is shown from here.
 */
function willClose(vm: HomePageViewModel, guide: HomeGuideModel, cancel: string): void {
  // Both texts come with the guide. If either is null or empty, no dialog opens and a tap on the
  // close icon does nothing.
  if (!guide.closeTitle || !guide.closeContent) return;
  void ZXDialog.showConfirmWidget(
    () => void vm.closeGuide().catch(() => {}),
    <p className={styles.closeText}>{guide.closeContent}</p>,
    { title: guide.closeTitle, cancleStr: cancel },
  );
}

/** The guide card: its title and close icon, the steps so far and the activity box. */
export function HomeGuideWidget(): ReactElement | null {
  const s = useS();
  const vm = HomeModel.useModel();
  // Only the guide is selected from the home model. A guide keeps its index after the first read,
  // so new progress has to arrive as a new guide object, not as edits to the steps of this one.
  const guide = useSelector(vm, (v) => v.guideModel);
  const dark = useZXAppUI().themeIsBlack;
  // This return stays below the hooks, because React needs the same hooks to run in the same order
  // on every render.
  if (guide === null || guide.isEmpty) return null;
  // isEmpty is true for a null display, so past the check above the box is present.
  const display = guide.display!;
  return (
    <section className={styles.section} data-testid="home-guide" aria-label={guide.title ?? undefined}>
      <div className={styles.header}>
        <h2 className={styles.title}>{guide.title}</h2>
        <ZXClickWidget
          className={styles.close}
          label={s.homeGuideClose}
          testId="guide-close"
          onTap={() => willClose(vm, guide, s.cancel)}
        >
          {ZXImage.asset('assets/common/home_guide_close.svg', { width: 14, height: 14 })}
        </ZXClickWidget>
      </div>
      {(guide.stepArr ?? []).length > 0 ? <HomeGuideStepWidget guide={guide} /> : null}
      <div className={styles.box}>
        <div className={styles.boxTexts}>
          <div className={styles.boxTitleLine}>
            <span className={styles.boxTitle}>{display.title ?? ''}</span>
            <ZXClickWidget
              className={styles.tips}
              label={s.calculationMethod}
              testId="guide-tips"
              onTap={() => {
                // The icon is drawn even without a rule text; a tap then opens nothing.
                if (display.rule) void ZXDialog.showInfoText(display.rule, { title: s.calculationMethod });
              }}
            >
              {ZXImage.asset('assets/common/home_guide_tips.svg', { width: 16, height: 16 })}
            </ZXClickWidget>
          </div>
          <span className={styles.boxDesc}>{display.desc ?? ''}</span>
          <ZXClickWidget
            className={styles.action}
            testId="guide-action"
            onTap={() => {
              // The refresh waits for the navigation promise to resolve. Without a link the tap
              // neither navigates nor refreshes.
              if (display.link) void ZXNavigator.handleNavigatorUrl(display.link).then(() => vm.refresh());
            }}
          >
            <span>{display.buttonName ?? '--'}</span>
            {ZXImage.asset('assets/common/home_guide_action_go.svg', {
              width: 12,
              height: 12,
              color: dark ? 0xff191919 : 0xffffffff,
            })}
          </ZXClickWidget>
        </div>
        <span className={styles.boxImage}>
          {ZXImage.network(display.img ?? '', { width: 110, height: 110, fit: 'contain', isBlack: dark })}
        </span>
      </div>
    </section>
  );
}
