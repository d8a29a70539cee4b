/*
 * Joins the profit-basis model to the shared two-choice sheet, which draws the toggle and Confirm
 * around the explanation passed in as its child.
 */
import type { ReactElement } from 'react';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ProfitTypeSheetModel } from './profit_type_sheet_model';
import { ChoiceSheet } from './setting_sheet_parts';

/** Last or mark price as the basis of the positions' unrealised profit. */
export function PCChangeProfitTypeDialog(props: {
  /**
   * Notified after Confirm has stored the choice; null when there is no opener to redraw.
   */
  opener: { notifyListeners(): void } | null;
}): ReactElement {
  const model = useOwnedModel(() => new ProfitTypeSheetModel(props.opener));
  useListenable(model);
  return (
    <ChoiceSheet model={model} testId="profit-type" toggleHeight={40}>
      <span data-testid="profit-type-des">{model.description}</span>
    </ChoiceSheet>
  );
}
