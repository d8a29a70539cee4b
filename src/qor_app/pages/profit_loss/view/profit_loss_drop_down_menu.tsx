import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { ViewData } from '../../../global/foundation/view_data';
import { dp } from '../../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import {
  dropDownStyle2,
  ZXDropDownMenu,
  ZXLevel2DropDownMenu,
} from '../../../zx_ui/widget/drop_down/zx_drop_down_menu';
import { ProfitLossUtils } from '../../common/profit_loss/profit_loss_utils';
import type { ProfitLossAnalysisViewModel } from '../view_model/profit_loss_analysis_view_model';
import { shrinkToFit } from './shrink_to_fit';

const LIGHT = cssColor(0xffebebeb);
const MENU_WIDTH = 100;
// "Main Account" and the longer account names fit whole at 414 px
const TYPE_MENU_WIDTH = 130;
// about half the summary's width: the fiat menu has the other half
const SUMMARY_MENU_MAX_WIDTH = 190;
const MENU_HEIGHT = 30;

/** The menus' down arrow, 16 high, in the text's colour. */
export function DownArrow(props: { color: string }): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M4 6l4 4 4-4"
        fill="none"
        stroke={props.color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The account-type menu of the summary header: light text, as the header is black in both styles.
 * `compact`, in the collapsed title row, the name takes two lines and a smaller size until it shows whole.
 */
export function ProfitLossTypeListMenu(props: {
  viewModel: ProfitLossAnalysisViewModel;
  compact?: boolean;
}): ReactElement {
  const vm = props.viewModel;
  const name = ProfitLossUtils.accountTypeName(vm.accountType);
  return (
    <div
      data-testid="profit-loss-type"
      style={{
        // beside the title the menu keeps its width; in the summary a longer name widens it
        [props.compact ? 'width' : 'minWidth']: dp(TYPE_MENU_WIDTH),
        height: dp(props.compact ? COMPACT_HEIGHT : MENU_HEIGHT),
        flex: 'none',
      }}
    >
      <ZXLevel2DropDownMenu
        items={ProfitLossUtils.accountTypeList()}
        selectIndex={ProfitLossUtils.indexOfType(vm.accountType)}
        onChanged={(_i, entry) => vm.profitLossTypeChange(entry)}
        builderWidget={() => (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              height: dp(props.compact ? COMPACT_HEIGHT : MENU_HEIGHT),
              color: LIGHT,
            }}
          >
            {props.compact ? (
              <CompactName name={name} />
            ) : (
              <span style={{ ...ellipsis, maxWidth: dp(SUMMARY_MENU_MAX_WIDTH) - 16, fontSize: dp(14) }}>
                {name}
              </span>
            )}
            <DownArrow color={LIGHT} />
          </span>
        )}
      />
    </div>
  );
}

const COMPACT_SIZE = 13;
const COMPACT_MIN_SIZE = 9;
const COMPACT_HEIGHT = 40;

function CompactName(props: { name: string }): ReactElement {
  const ref = useRef<HTMLSpanElement | null>(null);
  const { name } = props;
  // fitted again for each name
  useLayoutEffect(() => {
    if (ref.current && name !== '') shrinkToFit(ref.current, dp(COMPACT_SIZE), COMPACT_MIN_SIZE);
  }, [name]);
  return (
    <span
      ref={ref}
      style={{
        maxWidth: dp(TYPE_MENU_WIDTH) - 16,
        maxHeight: '2.4em',
        lineHeight: 1.2,
        overflow: 'hidden',
        textAlign: 'start',
        overflowWrap: 'anywhere',
        fontSize: dp(COMPACT_SIZE),
      }}
    >
      {name}
    </span>
  );
}

/** The page's fiat menu: the chosen code at the right with an arrow; an unknown code selects the first entry. */
export function ProfitLossCurrencyListMenu(props: {
  currencyList: readonly ViewData<number>[];
  currency: string;
  onChanged: (index: number, item: ViewData<number>) => void;
  /** In the collapsed title row: only as wide as the code, leaving the rest to the title. */
  compact?: boolean;
}): ReactElement {
  const s = useS();
  const index = Math.max(
    0,
    props.currencyList.findIndex((v) => v.label === props.currency),
  );
  return (
    <div
      data-testid="profit-loss-fiat"
      style={{ width: props.compact ? 'auto' : dp(MENU_WIDTH), flex: 'none', height: dp(MENU_HEIGHT) }}
    >
      <ZXDropDownMenu
        {...dropDownStyle2({
          items: props.currencyList,
          selectIndex: index,
          height: MENU_HEIGHT,
          newBgColor: 0x00000000,
          textColor: 0xffebebeb,
          fontWeight: 700,
          onChanged: props.onChanged,
          builderWidget: () => (
            <span
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                height: dp(MENU_HEIGHT),
                padding: '0 8px',
                color: LIGHT,
                fontSize: dp(14),
              }}
            >
              {props.currency}
              <DownArrow color={LIGHT} />
            </span>
          ),
        })}
        label={s.assetsDisplayFiat}
      />
    </div>
  );
}

/** The total-asset section's currency menu: a bordered box naming the chosen currency ("Total" for all). */
export function TotalAssetCurrencyListMenu(props: {
  currencyList: readonly ViewData<boolean>[];
  title: string;
  onChanged: (index: number, item: ViewData<boolean>) => void;
  borderColor: ColorValue;
  textColor: ColorValue;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const text = cssColor(props.textColor);
  return (
    <div data-testid="profit-loss-asset-currency" style={{ width: dp(MENU_WIDTH), height: dp(MENU_HEIGHT) }}>
      <ZXDropDownMenu
        {...dropDownStyle2({
          items: props.currencyList,
          selectIndex: 0,
          height: MENU_HEIGHT,
          newBgColor: ui.themeIsBlack ? 0xff191919 : 0xffffffff,
          textColor: props.textColor,
          onChanged: props.onChanged,
          builderWidget: () => (
            <span
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                height: dp(MENU_HEIGHT),
                padding: '0 8px',
                border: `1px solid ${cssColor(props.borderColor)}`,
                borderRadius: 2,
                color: text,
                fontSize: dp(12),
              }}
            >
              <span style={ellipsis}>{props.title}</span>
              <DownArrow color={text} />
            </span>
          ),
        })}
        label={s.coinOutSelectCoin}
        // the list marks its first entry whatever is chosen: the name says what is
        current={props.title}
      />
    </div>
  );
}
