import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { EventCloseDrawer, EventOpenDrawer, eventBus } from '../../../../global/event/event_export';
import { IndexPageHandle } from '../../../../global/route/index_page_handle';
import { LoadedPage } from '../../../../zx_ui/base/loaded_page';
import { SmartDrawer } from '../../../../zx_ui/widget/drawer/smart_drawer';

// the drawer's code loads when it first opens; offline it shows Retry rather than failing the app
const loadDrawer = () => import('./home_drawer_widget').then((m) => ({ default: m.HomeDrawerWidget }));

/**
 * The index page's side drawer, 0.87 of the screen wide from the left, opened by `EventOpenDrawer`;
 * `EventCloseDrawer` closes it.
 */
export function HomeDrawerHost(): ReactElement | null {
  const [open, setOpen] = useState(false);
  const s = useS();
  useEffect(() => eventBus.on(EventOpenDrawer).listen(() => setOpen(true)).cancel, []);
  useEffect(() => eventBus.on(EventCloseDrawer).listen(() => setOpen(false)).cancel, []);
  const opened = useCallback((isOpen: boolean) => {
    IndexPageHandle.gIsDrawerOpen = isOpen;
  }, []);
  if (!open) return null;
  return (
    <SmartDrawer
      side="start"
      label={s.homeAvatarLabel}
      widthPercent={0.87}
      callback={opened}
      onDismiss={() => setOpen(false)}
      child={<LoadedPage load={loadDrawer} props={{}} />}
    />
  );
}
