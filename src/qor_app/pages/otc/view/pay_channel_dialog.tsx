/*
 * Shows the quoted channels as a list in which one can be marked, under a title with a countdown
 * and a refresh button. The sheet listens to the hub's view model, so new quotes and countdown
 * ticks redraw it while it is open. A tap marks a channel and previews it in the model; "Next"
 * closes the sheet with the marked one, and the back button closes it with nothing.
 */
import { type ReactElement, useState } from 'react';
import type { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { channelQuote } from '../view_model/otc_texts';
import styles from './otc.module.css';

/**
 * Colours repeat after four by position in the list: index 5 gives 5 % 4 = 1, the second colour. A
 * channel that moves in a refreshed list can therefore change colour.
 */
const BAR_COLORS = ['#3dabfc', '#f7b502', '#2caf70', '#9c68d3'];

/** The channels quoted for the typed amount; "Next" hands the picked one back to the hub. */
export function PayChannelDialog(props: { viewModel: OtcMainViewModel }): ReactElement {
  const vm = props.viewModel;
  useListenable(vm);
  const s = useS();
  // The argument given to close becomes the result of showBottomSheet. Closing without one yields
  // undefined, which the openers turn into null.
  const close = useZXPopupClose();
  // The model's current channel is only the starting value; later changes in the model do not move
  // the mark. Cards are compared by name rather than by object, so the mark survives a refresh
  // that brings new objects for the same channels.
  const [selected, setSelected] = useState(vm.payChannelListEntityCurrent);
  // A position in the same payChannelList that is drawn below, so the two must come from the same
  // state of the model. A position that matches no card simply shows no badge.
  const best = vm.bestPriceIndex;
  return (
    // the sheet around it is the dialog, named by the title below
    <div className={styles.sheet} data-testid="otc-channel-sheet">
      <SheetTitle
        title={s.otcPayChannelTitle}
        onBack={() => close()}
        countDown={vm.countDownString}
        onRefresh={() => void vm.requestMethodList()}
        refreshLabel={s.otcRefreshQuotes}
        backLabel={s.a11yBack}
      />
      <fieldset aria-label={s.otcPayChannelTitle} style={{ border: 0, margin: 0, padding: 0 }}>
        {vm.payChannelList.map((channel, i) => (
          <ChannelCard
            key={channel.name ?? i}
            channel={channel}
            index={i}
            best={i === best}
            bestText={s.otcPayChannelBest}
            selected={channel.name === selected?.name}
            onTap={() => {
              // Two places are told: the local state moves the mark in this sheet, and the model
              // hears of the preview so that it can react before "Next" is pressed.
              setSelected(channel);
              vm.previewChannel(channel);
            }}
          />
        ))}
      </fieldset>
      <button
        type="button"
        className={styles.submit}
        style={{ background: '#2eaf70', marginTop: 'calc(30 * var(--u))' }}
        data-testid="otc-channel-next"
        onClick={() => close(selected ?? undefined)}
      >
        {s.otcPayChannelNext}
      </button>
    </div>
  );
}

/**
 * A sheet header without state of its own: the caller supplies the translated texts, the countdown
 * as ready text and both handlers. The countdown and the refresh icon form one button, so tapping
 * the seconds also refreshes.
 */
export function SheetTitle(props: {
  title: string;
  onBack: () => void;
  countDown: string;
  onRefresh: () => void;
  refreshLabel: string;
  backLabel: string;
}): ReactElement {
  return (
    <div className={styles.sheetTitle}>
      <button type="button" className={styles.iconButton} aria-label={props.backLabel} onClick={props.onBack}>
        <img src="assets/common/otc_back.svg" alt="" style={{ width: 'calc(24 * var(--u))' }} />
      </button>
      <h2>{props.title}</h2>
      <button
        type="button"
        className={styles.iconButton}
        // the seconds it shows are part of its name
        aria-label={`${props.refreshLabel} ${props.countDown}`}
        data-testid="otc-countdown"
        onClick={props.onRefresh}
      >
        <span>{props.countDown}</span>
        <img src="assets/common/otc_refresh.svg" alt="" style={{ width: 'calc(16 * var(--u))' }} />
      </button>
    </div>
  );
}

/**
 * One channel as a toggle button: its mark and name, the logos of its pay types, its quote and,
 * where they apply, the best-price label and the check mark. Selection and ranking are decided by
 * the parent. Missing names and pay types are drawn as empty, and a pay type without a logo is
 * skipped.
 */
function ChannelCard(props: {
  channel: PayChannelListEntity;
  index: number;
  best: boolean;
  bestText: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const { channel } = props;
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      className={styles.option}
      data-testid="otc-channel"
      data-name={channel.name ?? ''}
      onClick={props.onTap}
    >
      <span className={styles.optionName}>
        <span className={styles.mark} style={{ background: BAR_COLORS[props.index % 4] }} />
        <span style={{ fontSize: channel.name === 'Onramper' ? 'calc(12 * var(--tu))' : undefined }}>
          {channel.name ?? ''}
        </span>
      </span>
      <span style={{ display: 'inline-flex', gap: 'calc(5 * var(--u))' }}>
        {(channel.payTypeList ?? []).map((t, i) =>
          t.logo ? (
            <img key={t.id ?? i} src={t.logo.trim()} alt="" style={{ height: 'calc(22 * var(--u))' }} />
          ) : null,
        )}
      </span>
      <span className={styles.optionQuote}>
        <span data-testid="otc-channel-quote">{channelQuote(channel)}</span>
        {props.best ? (
          <>
            <br />
            <span className={styles.best} data-testid="otc-channel-best">
              {props.bestText}
            </span>
          </>
        ) : null}
      </span>
      {props.selected ? (
        <img className={styles.check} src="assets/common/otc_pay_channel_select.svg" alt="" />
      ) : null}
    </button>
  );
}
