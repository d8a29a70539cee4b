import { type ReactNode, useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../qor_app/global/foundation/change_notifier';
import { useListenable } from '../qor_app/zx_ui/base/use_listenable';
import { useOwnedModel } from '../qor_app/zx_ui/base/zx_provider';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** Makes the model; it is disposed when the widget goes away. */
  model: () => T;
  builder: (model: T) => ReactNode;
  onModelReady?: (model: T) => void;
}

/** Owns a model, tells the caller once it is ready, and rebuilds on every notification. */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
}: ProviderWidgetProps<T>) {
  const owned = useOwnedModel(model);
  useListenable(owned);
  const readied = useRef<T | null>(null);
  useEffect(() => {
    if (readied.current === owned) return;
    readied.current = owned;
    onModelReady?.(owned);
  }, [owned, onModelReady]);
  return <>{builder(owned)}</>;
}
