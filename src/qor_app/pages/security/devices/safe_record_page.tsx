/*
 * Shows four lists under tabs, with a refresher that reloads or extends the selected one.
 * `SafeRecordPage` owns the view model, listens to it and asks for the first load; `rowsOf` turns
 * the selected tab's data into cards on each render. Taps go back to the model, which changes its
 * state and so brings the next render. Signing out a client goes straight to the model, while
 * deleting a device asks for a confirmation first.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { loadMoreWithRows, ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { SecurityPageFrame } from '../bind/security_page_frame';
import { formatLoginTime } from '../view_model/safe_main_view_model';
import { SafeRecordViewModel, type ZXDeviceManagerModel } from './safe_record_view_model';

// one picture of a phone and one of a computer for the clients' and the devices' cards alike
const PHONE_PICTURE = 'assets/images/zx_safe_icon_phone.svg';
const WEB_PICTURE = 'assets/images/zx_safe_icon_web.svg';
const grey = { color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' } as const;
const card = {
  padding: 'calc(12 * var(--u)) 0',
  borderBottom: '1px solid var(--zx-gap-color)',
} as const;

/**
 * Without a `color` the value inherits the grey of the line.
 */
const Line = (props: { label: string; children: ReactNode; color?: string }) => (
  <div style={grey}>
    {props.label}：<span style={{ color: props.color }}>{props.children}</span>
  </div>
);

/**
 * Only a missing time becomes `--`; 0 is a real value and is formatted. `Number` is needed because
 * the field may hold a bigint.
 */
const timeOf = (seconds: number | bigint | null | undefined) =>
  seconds === null || seconds === undefined ? '--' : formatLoginTime(Number(seconds));

/** Signed-in clients, security history, login history and remembered devices. */
export function SafeRecordPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new SafeRecordViewModel());
  // The model is changed in place and keeps its identity, so React would not redraw on new rows or
  // states without this subscription.
  useListenable(vm);
  // `void` keeps the promise from being returned to React, which accepts only a cleanup function
  // from an effect. The load runs again only if the model itself is replaced.
  useEffect(() => void vm.refresh(), [vm]);

  // The order is a contract: the index is the value of `selectedTab`, the case in `rowsOf` and the
  // number in the tab's test id. Moving a title here without its case would put it over the wrong
  // list.
  const tabs = [
    s.safeRecordLoginManage,
    s.safeRecordSafeRecord,
    s.safeRecordLoginRecord,
    s.safeRecordSafeDevices,
  ];
  // Rows take precedence over the refresh state below, so cards already loaded stay visible while
  // a refresh runs or after it fails. With no rows, a running load shows nothing, a failed one
  // offers a retry, and only otherwise does the empty notice appear.
  const rows = rowsOf(vm);
  return (
    <SecurityPageFrame testId="safe-record-page" title={tabs[vm.selectedTab] ?? ''} fillsWithList>
      <div role="tablist" style={{ display: 'flex', gap: 'calc(12 * var(--u))', overflowX: 'auto' }}>
        {tabs.map((title, id) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={vm.selectedTab === id}
            data-testid={`safe-record-tab-${id}`}
            onClick={() => vm.selectTab(id)}
            style={{
              border: 0,
              background: 'transparent',
              color: 'inherit',
              padding: 'calc(8 * var(--u)) 0',
              borderBottom:
                vm.selectedTab === id ? '2px solid var(--zx-main-text-color)' : '2px solid transparent',
              fontWeight: vm.selectedTab === id ? 600 : 400,
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <ZXRefresher
        testId="safe-record-list"
        onRefresh={() => void vm.refresh()}
        refreshState={vm.refreshState}
        onLoadMore={loadMoreWithRows(rows.length, () => void vm.loadMore())}
        loadState={vm.loadState}
      >
        {rows.length > 0 ? (
          rows
        ) : vm.refreshState === 'running' ? null : vm.refreshState === 'failed' ? (
          // a failure is no empty list
          <ZXLoadFailed
            text={s.coinInOutRecordsLoadFailed}
            onRetry={() => void vm.refresh()}
            testId="safe-record-failed"
            layout="column"
            style={{ height: 300 }}
          />
        ) : (
          <ZXListViewEmptyWidget />
        )}
      </ZXRefresher>
    </SecurityPageFrame>
  );
}

function rowsOf(vm: SafeRecordViewModel): ReactElement[] {
  // A plain function called during render, not a component, so it reads the current texts directly
  // instead of through the `useS` hook.
  const s = S.current;
  switch (vm.selectedTab) {
    // `name` serves as key, test id and choice of picture; any name other than `app` is shown as
    // Web.
    case 0:
      return vm.loginDevices.map((d) => (
        // named, so that a screen reader tells which client each "Log Out" signs out
        // biome-ignore lint/a11y/useSemanticElements: a card of a list, not a form's set of fields
        <div
          key={d.name}
          style={card}
          data-testid={`login-device-${d.name}`}
          role="group"
          aria-label={d.name === 'app' ? 'App' : 'Web'}
        >
          <img
            src={d.name === 'app' ? PHONE_PICTURE : WEB_PICTURE}
            alt=""
            style={{ width: 'calc(24 * var(--u))' }}
          />
          <b> {d.name === 'app' ? 'App' : 'Web'}</b>
          <Line label={s.safeRecordTime}>{d.device.lastLoginTime}</Line>
          <Line label="IP">{d.device.lastLoginIp}</Line>
          <Line label={s.safeRecordState}>
            <span data-testid={`login-device-${d.name}-state`}>
              {d.device.state ? s.safeRecordLine : s.safeRecordOffLine}
            </span>
          </Line>
          <RowAction
            testId={`login-device-${d.name}-logout`}
            title={s.safeRecordLogout}
            onTap={() => void vm.kickOut(d)}
          />
        </div>
      ));
    // The index keeps keys distinct when two events share a time. It stays valid because appending
    // never moves the earlier rows.
    case 1:
      return vm.securityEvents.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the list is replaced or appended whole
        <div key={`${i}-${String(e.createTime)}`} style={card} data-testid="security-event">
          <Line label={s.safeRecordTime}>{timeOf(e.createTime)}</Line>
          <Line label={s.safeRecordSafeSetting}>{e.type}</Line>
          <Line label="IP">{e.ip}</Line>
        </div>
      ));
    // A failed login is marked red by its state text alone. The server's text is shown as it came,
    // and `loginSucceeded` judges whether it means success.
    case 2:
      return vm.loginRecords.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the list is replaced or appended whole
        <div key={`${i}-${String(r.updateTime)}`} style={card} data-testid="login-record">
          <Line label={s.safeRecordTime}>{timeOf(r.updateTime)}</Line>
          <Line label={s.safeRecordLoginStyle}>{r.platform}</Line>
          <Line label={s.safeRecordState} color={vm.loginSucceeded(r) ? undefined : '#E34949'}>
            {r.state}
          </Line>
          <Line label="IP">{r.loginIp}</Line>
        </div>
      ));
    // Each row gets the model as well as the device, because the confirmation and the deletion
    // both run through it.
    case 3:
      return vm.managedDevices.map((d) => <DeviceRow key={d.id ?? ''} device={d} vm={vm} />);
    // An unknown tab yields no rows, so the page falls back to its loading, failed or empty view.
    default:
      return [];
  }
}

/**
 * The time needs no `--` case here: the device model reads a missing login time as 0, which is
 * formatted as the epoch.
 */
function DeviceRow(props: { device: ZXDeviceManagerModel; vm: SafeRecordViewModel }): ReactElement {
  const s = S.current;
  const d = props.device;
  return (
    // named, so that a screen reader tells which device each "Delete" deletes
    // biome-ignore lint/a11y/useSemanticElements: a card of a list, not a form's set of fields
    <div
      style={{ ...card, display: 'flex', alignItems: 'center' }}
      data-testid={`managed-device-${d.id}`}
      role="group"
      aria-label={d.deviceName ?? undefined}
    >
      <img
        src={d.isWebPlatform ? WEB_PICTURE : PHONE_PICTURE}
        alt=""
        style={{ width: 'calc(28 * var(--u))', marginRight: 'calc(8 * var(--u))' }}
      />
      <div style={{ flex: 1 }}>
        <b>{d.deviceName}</b>
        <div style={grey}>
          {s.loginLogin}: {d.location} | IP: {d.ip}
        </div>
        <div style={grey}>
          {s.safeRecordLastTime}: {formatLoginTime(d.loginTime)}
        </div>
      </div>
      <RowAction
        testId={`managed-device-${d.id}-delete`}
        title={s.delete}
        onTap={() => {
          // The name goes on a second line of the question so the user sees which device is meant;
          // a device without one leaves that line empty.
          void props.vm.links
            .confirm(`${s.safeRecordSafeDeveiceDelete}\n${d.deviceName ?? ''}`)
            .then((ok) => {
              // Agreeing does not delete yet: `removeDeviceData` still opens the verification
              // sheet, and the request waits for its codes. A device without an id is left alone,
              // since there is nothing to name in the request.
              if (ok && d.id) void props.vm.removeDeviceData(d.id);
            });
        }}
      />
    </div>
  );
}

/** A card's action: the kit's bordered button in the link colour, as wide as its title. */
function RowAction(props: { testId: string; title: string; onTap: () => void }): ReactElement {
  // One colour is used for the button and its title, taken from the theme through a hook, which is
  // why this is a component and not a helper function.
  const link = useZXAppUI().color.linkColor;
  return (
    <span data-testid={props.testId} style={{ display: 'inline-flex', alignSelf: 'flex-start' }}>
      {ZXButtonEx.borderButton(link, props.onTap, link, {
        height: 32,
        child: ZXText.text2(props.title, { color: link, lineHeight: 1.1 }),
      })}
    </span>
  );
}
