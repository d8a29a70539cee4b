/*
 * Draws a payment method's form from the rows held by its view model, and passes taps back to that
 * model. The page owns the model, gives it the route arguments, starts the load, and then redraws
 * from the model's phase, rows and upload steps. Saving and deleting enter through the same model
 * method and differ in the word passed to it. Row texts live in the model's controllers, so the
 * components here keep no copy of the form.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { dp } from '../../../../global/platform/size_extension';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { PictureSending } from '../../../../zx_ui/widget/image/picture_sending';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import { languageFiat } from '../../../common/payment/view/pay_list_app_links';
import { IdentityPageFrame } from '../../view/identity_page_frame';
import { PayAddViewModel, type PayFormRow } from '../view_model/pay_add_view_model';
import { appPayAddLinks, confirmDelete } from './payment_app_links';
import { tu, u } from './payment_widgets';

/** The "paymentAddPage" route: the server-defined form of one payment method, to add, edit or delete. */
export function PaymentAddPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new PayAddViewModel(appPayAddLinks));
  useListenable(vm);
  useEffect(() => {
    // Arguments go in before the load starts, because they carry the fiat, the payment kind and,
    // for an edit, the card. New arguments run both steps again on the same model.
    vm.setArguments(props.arguments, languageFiat());
    void vm.requestConfigPayMethod();
  }, [vm, props.arguments]);
  // The submit button exists in this phase alone, so a form still loading or failed offers nothing
  // to send.
  const ready = vm.phase.kind === 'ready';
  // An edit gets the delete button. Adding shows the fiat instead, for example USD, and an empty
  // code leaves the corner blank rather than drawing an empty label.
  const actions = vm.isEdit ? (
    ZXButtonEx.appbarRightButton(s.paymentAddDelete, 0xffe34949, () => {
      void confirmDelete().then((yes) => {
        // Deletion takes the same verification path as saving; a cancelled or dismissed dialog
        // gives false and ends here.
        if (yes) void vm.requestAuthList('delete');
      });
    })
  ) : vm.fiatCode === '' ? null : (
    <span
      data-testid="payment-add-fiat"
      style={{
        padding: `0 ${u(16)}`,
        fontWeight: 500,
        fontSize: tu(16),
        color: 'var(--zx-third-text-color)',
      }}
    >
      {vm.fiatCode}
    </span>
  );
  // Rows are drawn in each phase except a failed one, where an alert replaces them. Retry repeats
  // the load without setting the arguments again, and the "noKind" failure shows no retry button.
  return (
    <IdentityPageFrame
      testId="payment-add-page"
      title={vm.isEdit ? s.paymentAddEdit : s.paymentAddAdd}
      actions={actions}
      footer={
        ready
          ? ZXButtonEx.submitButton(() => void vm.requestAuthList('collection'), {
              title: s.paymentAddCommit,
              height: 48,
              testId: 'payment-add-submit',
            })
          : null
      }
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(8)} ${u(16)} ${u(24)}` }}>
        {vm.phase.kind === 'failed' ? (
          <div role="alert" data-testid="payment-add-error" style={{ textAlign: 'center', marginTop: u(60) }}>
            <p>{vm.phase.reason === 'request' ? s.paymentFieldsFailed : s.paymentFieldsNone}</p>
            {vm.phase.reason === 'noKind'
              ? null
              : ZXButtonEx.linkButton(s.otcThirdRetry, () => void vm.requestConfigPayMethod())}
          </div>
        ) : (
          vm.rows.map((row, i) => <FormRow key={row.key} vm={vm} row={row} index={i} />)
        )}
      </div>
    </IdentityPageFrame>
  );
}

function labelOf(row: PayFormRow): string {
  // The required flag is the text "true", not a boolean: with it "Account number" becomes "*
  // Account number", while "false" leaves the title bare.
  return row.field.required === 'true' ? `* ${row.field.title}` : row.field.title;
}

/**
 * Picks the control by the field's type. Hooks run before the switch, so their order stays the
 * same whichever branch is taken.
 */
function FormRow(props: { vm: PayAddViewModel; row: PayFormRow; index: number }): ReactElement | null {
  const { vm, row, index } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  // Built from the position, not the field name, because two fields of one form may share a name;
  // the label, the input and the upload status text are tied together through it.
  const id = `payment-field-${index}`;
  const label = (
    <label
      htmlFor={id}
      id={`${id}-label`}
      style={{ display: 'block', margin: `${u(16)} 0 ${u(8)}`, fontWeight: 500, fontSize: tu(13) }}
    >
      {row.field.type === 'area' ? row.field.title : labelOf(row)}
    </label>
  );
  // An "area" row never gets the star, even if marked as required.
  switch (row.field.type) {
    case 'input':
    // Shares the text box with "input" but has no hint. A row with an empty field name gets the
    // test id "payment-row-kind".
    case 'area':
      return (
        <div data-testid={`payment-row-${row.field.field || 'kind'}`} data-readonly={row.readOnly}>
          {label}
          <ZXTextForm
            bgColor={dark ? 0xff212121 : 0xfff7f7f7}
            controller={row.controller}
            hintText={row.field.type === 'area' ? '' : s.paymentInput(row.field.title)}
            textAlign="start"
            // the labelled input's inner margin, so the text keeps off the box's edges
            padding={{ left: dp(12), right: dp(12) }}
            height={45}
            radius={6}
            enable={!row.readOnly}
            inputId={id}
            testId={id}
          />
        </div>
      );
    case 'image': {
      // Looked up by the row's key, so one tile can be busy while another picture field stays
      // idle. The button is not disabled meanwhile; the model ignores a second tap.
      const sending = vm.uploads.step(row.key) === 'sending';
      return (
        <div data-testid={`payment-row-${row.field.field}`}>
          <span
            id={`${id}-label`}
            style={{ display: 'block', margin: `${u(16)} 0 ${u(10)}`, fontWeight: 700, fontSize: tu(13) }}
          >
            {labelOf(row)}
          </span>
          <button
            type="button"
            data-testid={`${id}-tile`}
            data-filled={row.imageUrl === null ? 'no' : 'yes'}
            aria-labelledby={`${id}-label`}
            aria-describedby={sending ? `${id}-sending` : undefined}
            aria-busy={sending}
            onClick={() => void vm.uploadImage(row)}
            style={{
              position: 'relative',
              width: u(120),
              height: u(120),
              border: 0,
              borderRadius: u(6),
              padding: 0,
              overflow: 'hidden',
              background: dark ? '#2a2a2a' : '#f2f2f2',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {row.imageUrl === null ? (
              <img src="assets/common/icon_pay_add.svg" alt="" style={{ width: u(45), height: u(45) }} />
            ) : (
              <img src={row.imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
            <PictureSending id={`${id}-sending`} sending={sending} text={s.pictureUploading} />
          </button>
        </div>
      );
    }
    // A type not handled above takes no space on the page, though its row still counts in the
    // positions of the others.
    default:
      return null;
  }
}
