import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { NativeNavigator } from '../../../../request/native_navigator';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXCollapseWidget } from '../../../../zx_ui/widget/decoration/zx_collapse_widget';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { ProductIntroModel } from '../model/product_intro_model';
import { SavingsRequest } from '../request/savings_request';
import { expandPlatforms } from '../view_model/expand_platforms';
import { LunVestChartView } from './lun_vest_chart_view';
import styles from './savings.module.css';

const hasLink = (url: string) => url !== '' && url !== 'null';

/** The platforms in which the savings are placed, the one the page was opened for expanded. */
export function HomeProjectDetailPage(props: { platfrom: string | null }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const [list, setList] = useState<readonly ProductIntroModel[]>([]);
  useEffect(() => {
    let live = true;
    SavingsRequest.getGatherPositionDetail().then(
      (read) => {
        if (live && read.length > 0) setList(expandPlatforms(read, props.platfrom));
      },
      // an unreadable list shows no platforms
      () => {},
    );
    return () => {
      live = false;
    };
  }, [props.platfrom]);
  const toggle = (i: number, expanded: boolean) =>
    setList((l) =>
      l.map((p, j) => {
        if (j !== i) return p;
        const next = Object.assign(new ProductIntroModel(), p);
        next.isExpanded = expanded;
        return next;
      }),
    );
  return (
    <div className={styles.page} data-testid="savings-platform-page">
      {ZXAppBar.style1(true, { title: s.lvtPlatformPageTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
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
