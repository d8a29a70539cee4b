/*
 * Lists the platforms that hold the savings as collapsible entries, each with a chart, a
 * description and, where there is one, a link to a report. A loader fetches the platforms and sets
 * which is open at first from the platform name or id given to the page. Its phase decides whether
 * the empty notice, the failure message, the loading sign or the entries are drawn. The open state
 * lives in the loaded entries themselves, so toggling writes a changed list back into the loader.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { NativeNavigator } from '../../../../request/native_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXLoad } from '../../../../zx_ui/base/zx_load';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXCollapseWidget } from '../../../../zx_ui/widget/decoration/zx_collapse_widget';
import { ZXHttpLoadingWidget } from '../../../../zx_ui/widget/image/zx_network_image';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ProductIntroModel } from '../model/product_intro_model';
import { SavingsRequest } from '../request/savings_request';
import { expandPlatforms } from '../view_model/expand_platforms';
import { LunVestChartView } from './lun_vest_chart_view';
import styles from './savings.module.css';
import { SavingsLoadFailed } from './savings_load_failed';

/**
 * An absent address may arrive as an empty string or as the literal text "null"; both leave the
 * link out.
 */
const hasLink = (url: string) => url !== '' && url !== 'null';

/** The platforms in which the savings are placed, the one the page was opened for expanded. */
export function HomeProjectDetailPage(props: { platfrom: string | null }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  // The loader is kept across renders, so the closure sees the platform given when it was created.
  // A retry after a failure runs this same function again and so applies the initial expansion
  // anew.
  const load = useOwnedModel(
    () =>
      new ZXLoad(async () => {
        const read = await SavingsRequest.getGatherPositionDetail();
        // An empty answer becomes null and not an empty array, which lets the loader tell "no
        // platforms" apart from a list to show.
        return read.length > 0 ? expandPlatforms(read, props.platfrom) : null;
      }),
  );
  useListenable(load);
  // Runs after mounting; the result is not awaited here but reaches the page through the loader's
  // phase.
  useEffect(() => void load.load(), [load]);
  const phase = load.phase;
  // Empty in every phase but 'shown', so the entries vanish during a reload and toggle can only be
  // reached while there is a loaded list to replace.
  const list: readonly ProductIntroModel[] = phase.kind === 'shown' ? phase.value : [];
  // Only the tapped entry changes, so several can be open: with three entries of which the first
  // is open, toggle(1, true) leaves the first two open and the third closed.
  const toggle = (i: number, expanded: boolean) =>
    load.replace(
      list.map((p, j) => {
        // The other entries are passed on as the same objects.
        if (j !== i) return p;
        // A copy is changed instead of the loaded entry, which the current render still reads.
        // Assigning onto a new ProductIntroModel keeps the class, which an object spread would
        // lose; the copy is shallow, so nested values are shared.
        const next = Object.assign(new ProductIntroModel(), p);
        next.isExpanded = expanded;
        return next;
      }),
    );
  return (
    <div className={styles.page} data-testid="savings-platform-page">
      {ZXAppBar.style1(true, { title: s.lvtPlatformPageTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        {phase.kind === 'empty' ? <ZXListViewEmptyWidget /> : null}
        {phase.kind === 'failed' ? (
          <SavingsLoadFailed
            text={s.lvtPlatformLoadFailed}
            onRetry={() => void load.load()}
            testId="savings-platforms-failed"
          />
        ) : null}
        {phase.kind === 'loading' ? <ZXHttpLoadingWidget /> : null}
        {list.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
            key={i}
            className={styles.platform}
            data-testid="savings-platform"
            data-expanded={p.isExpanded}
          >
            <ZXCollapseWidget
              title={<span style={{ fontSize: 16 }}>{p.name}</span>}
              expanded={p.isExpanded}
              onToggle={(expanded) => toggle(i, expanded)}
              body={
                <div>
                  <LunVestChartView name={p.name.toLowerCase()} />
                  <div className={styles.platformDesc}>{p.desc}</div>
                  <div className={styles.band} />
                  {hasLink(p.report_url) ? (
                    <ZXClickWidget
                      className={styles.audit}
                      testId="savings-audit"
                      style={{ color: cssColor(ui.color.linkColor) }}
                      onTap={() => void NativeNavigator.instance.openUrl(p.report_url, { needLogin: false })}
                    >
                      {s.lvtContractAudit}
                    </ZXClickWidget>
                  ) : null}
                </div>
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}
