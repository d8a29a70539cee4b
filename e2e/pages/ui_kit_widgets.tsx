// Test page for the kit's widgets: each one mounted with an output that shows what it reported.
// Browser tests drive it; the theme button switches the look.
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import '../../src/qor_app/global.css';
import { ViewData } from '../../src/qor_app/global/foundation/view_data';
import { ThemeViewModel } from '../../src/qor_app/zx_ui/theme/theme_view_model';
import { ThemeModel, ZXAppTheme } from '../../src/qor_app/zx_ui/theme/zx_app_theme';
import { ZXTextEditingController } from '../../src/qor_app/zx_ui/utils/zx_text_editing_controller';
import { ZXReorderListItemData } from '../../src/qor_app/zx_ui/widget/list/zx_list_logic';
import { ZXListViewEmptyWidget2 } from '../../src/qor_app/zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXNameAvatar } from '../../src/qor_app/zx_ui/widget/list/zx_name_avatar';
import { ZXReorderableListView } from '../../src/qor_app/zx_ui/widget/list/zx_reorderable_list_view';
import { ZXSimpleListItemView } from '../../src/qor_app/zx_ui/widget/list/zx_simple_list_item_view';
import { ZXAddSubTextField } from '../../src/qor_app/zx_ui/widget/others/zx_add_sub_textfield';
import { ZXMatchText } from '../../src/qor_app/zx_ui/widget/rich_text/zx_match_text';
import { ZXRichText } from '../../src/qor_app/zx_ui/widget/rich_text/zx_rich_text';
import { ZXSliderView } from '../../src/qor_app/zx_ui/widget/slider/zx_slider_view';
import { ZXAppBar } from '../../src/qor_app/zx_ui/widget/zx_app_bar';
import { ZXButton, ZXButtonEx } from '../../src/qor_app/zx_ui/widget/zx_button';
import { ZXCheckBox } from '../../src/qor_app/zx_ui/widget/zx_check_box';
import { ZXDraggableFloatingButton } from '../../src/qor_app/zx_ui/widget/zx_draggable_floating_button';
import { ZXSimpleRowButton } from '../../src/qor_app/zx_ui/widget/zx_simple_row_button';
import { ZXSwitch } from '../../src/qor_app/zx_ui/widget/zx_switch_button';
import { ZXTabBar } from '../../src/qor_app/zx_ui/widget/zx_tab_bar';
import { ZXText } from '../../src/qor_app/zx_ui/widget/zx_text';
import { ZXTextForm } from '../../src/qor_app/zx_ui/widget/zx_text_form';
import { ZXToggleButtons } from '../../src/qor_app/zx_ui/widget/zx_toggle_buttons';

/**
 * Accepts or refuses the whole edit, without filtering: "12" to "125" passes, "12" to "12a"
 * returns "12". The star lets empty input through, so a field can be cleared while typing.
 */
const digitsOnly = (next: string, previous: string) => (/^\d*$/.test(next) ? next : previous);

/**
 * The id becomes the data-testid. A count of 0 still shows, since React renders the number 0 but
 * nothing for a bare boolean; callers with booleans turn them into strings first.
 */
function Out({ id, children }: { id: string; children: ReactNode }) {
  return (
    <output data-testid={id} style={{ display: 'block', fontSize: 12, color: 'var(--zx-third-text-color)' }}>
      {children}
    </output>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: 'calc(8 * var(--u)) calc(16 * var(--u))' }}>
      {ZXText.text2(title, { color: 0xff898989 })}
      {children}
    </section>
  );
}

/**
 * The two counters go up per callback, not per click, so a click that a button swallows shows as
 * an unchanged number.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  const [submits, setSubmits] = useState(0);
  return (
    <Section title="Buttons">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {ZXButton.style1(ZXText.text1('Guarded'), {
          // The updater form counts two calls made before the next render as two; taps + 1 would
          // write the same number twice.
          onTap: () => setTaps((n) => n + 1),
          height: 36,
          testId: 'guarded',
        })}
        <div style={{ flex: 1 }}>
          {ZXButtonEx.submitButton(() => setSubmits((n) => n + 1), { height: 40, testId: 'submit' })}
        </div>
      </div>
      <Out id="guarded-taps">{taps}</Out>
      <Out id="submit-taps">{submits}</Out>
    </Section>
  );
}

/**
 * The amount controller is shared by the text form and the chip row, whose onTap writes the chosen
 * option's data into it. The login controller goes to its own field alone.
 */
function Fields() {
  // The initializer's result is kept from mount on; a controller made in the render body would be
  // new each time and lose the text typed so far.
  const [login] = useState(() => new ZXTextEditingController());
  const [amount] = useState(() => new ZXTextEditingController());
  const [edits, setEdits] = useState<string[]>([]);
  const [chip, setChip] = useState('');
  return (
    <Section title="Fields">
      {ZXTextForm.login(login, undefined, { hintText: 'Email', testId: 'login' })}
      <div style={{ height: 8 }} />
      {ZXTextForm.form1(amount, undefined, {
        hintText: 'Amount',
        prefixText: 'Amount',
        suffixText: 'USDT',
        // Appends to a fresh array, because React skips the update when it gets the same reference
        // back. Reports "1" then "12" read as 1|12, so both their order and their number can be
        // checked.
        valueChange: (t) => setEdits((e) => [...e, t]),
        testId: 'amount',
      })}
      <div style={{ height: 8 }} />
      <ZXSimpleRowButton
        items={[new ViewData(0, '25%', '250'), new ViewData(1, '50%', '500'), new ViewData(2, 'Max', '1000')]}
        controller={amount}
        spacing={6}
        height={30}
        onTap={(i, option) => {
          amount.text = option.data ?? '';
          // With i = 1 and the label 50% this shows 1:50%.
          setChip(`${i}:${option.label}`);
        }}
        testId="chips"
      />
      <Out id="amount-edits">{edits.join('|')}</Out>
      <Out id="chip-picked">{chip}</Out>
      <div style={{ height: 8 }} />
      {ZXTextForm.searchForm(undefined, undefined, 'Search')}
    </Section>
  );
}

function Sliders() {
  // Keeps each reported value in order and not just the last, so repeated or intermediate reports
  // are visible: 10 then 25 reads 10,25.
  const [reports, setReports] = useState<number[]>([]);
  // Collects the stepper's texts as reported. The digitsOnly formatter keeps out letters, signs
  // and the decimal point but knows nothing of the range: 200 passes it, so the limits 1 and 125
  // rest on min and max.
  const [stepper, setStepper] = useState<string[]>([]);
  return (
    <Section title="Slider and stepper">
      {ZXSliderView.style1((v) => setReports((r) => [...r, v]), false, { label: 'Share', testId: 'slider' })}
      <Out id="slider-reports">{reports.join(',')}</Out>
      <ZXAddSubTextField
        inputFormatters={[digitsOnly]}
        min={1}
        max={125}
        value={20}
        onChanged={(t) => setStepper((s) => [...s, t])}
        label="Leverage"
        testId="stepper"
      />
      <Out id="stepper-texts">{stepper.join(',')}</Out>
    </Section>
  );
}

/**
 * Only the tab index is fed back into its widget. The switches and the check box get the same
 * value prop on every render, and the outputs show what they report.
 */
function Toggles() {
  const [on, setOn] = useState<string[]>([]);
  // The locked switch has onIntercept and no onChanged, so its intercepted taps are counted here
  // and cannot appear in switch-changes.
  const [intercepts, setIntercepts] = useState(0);
  // The setter is handed straight to the bar as onTap, so the index it passes comes back as the
  // selected tab.
  const [tab, setTab] = useState(0);
  const [toggle, setToggle] = useState<number[]>([]);
  const [checked, setChecked] = useState('');
  return (
    <Section title="Toggles">
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <ZXSwitch
          value={false}
          scale={1}
          onChanged={(v) => setOn((s) => [...s, String(v)])}
          testId="switch"
        />
        <ZXSwitch
          value={false}
          scale={1.3}
          isIntercept
          onIntercept={() => setIntercepts((n) => n + 1)}
          testId="switch-locked"
        />
        <ZXCheckBox
          value={false}
          text={ZXText.text2('Remember me')}
          onChanged={(v) => setChecked(String(v))}
          testId="check"
        />
      </div>
      <Out id="switch-changes">{on.join(',')}</Out>
      <Out id="switch-intercepts">{intercepts}</Out>
      <Out id="check-value">{checked}</Out>
      {ZXTabBar.head1(tab, { tabTitles: ['Spot', 'Futures', 'Funding'], onTap: setTab, testId: 'tabs' })}
      <Out id="tab-selected">{tab}</Out>
      {ZXToggleButtons.style1(['Buy', 'Sell'], (i) => setToggle((t) => [...t, i]), { testId: 'toggle' })}
      <Out id="toggle-taps">{toggle.join(',')}</Out>
    </Section>
  );
}

/**
 * The rows are built once and never replaced here: onReorder only fills the output. A list
 * reported as SOL, BTC, ETH shows SOL,BTC,ETH while the items prop remains the same array.
 */
function Lists() {
  const [rows] = useState(() => ['BTC', 'ETH', 'SOL'].map((c) => new ZXReorderListItemData(c, c)));
  const [order, setOrder] = useState('');
  // One list for both handlers, so the output also shows which was tapped first, as in
  // question,arrow.
  const [explained, setExplained] = useState<string[]>([]);
  return (
    <Section title="Lists">
      <ZXReorderableListView
        items={rows}
        itemBuilder={(row) => (
          <div style={{ padding: 'calc(20 * var(--u)) 0' }}>{ZXText.text1(row.itemData)}</div>
        )}
        onReorder={(list) => setOrder(list.map((r) => r.itemData).join(','))}
        testId="reorder"
      />
      <Out id="reorder-order">{order}</Out>
      <ZXCheckBox
        value
        text={ZXText.text2('Post only')}
        onQuestionTap={() => setExplained((e) => [...e, 'question'])}
        onArrowTap={() => setExplained((e) => [...e, 'arrow'])}
        testId="explain"
      />
      <Out id="explained">{explained.join(',')}</Out>
    </Section>
  );
}

/**
 * Both rich text patterns are lazy and stop at the nearest closing mark, so in the sample text
 * group one is 0.5 BTC for the first and 62,000.5 for the second. The backslashes are doubled
 * because the patterns are string literals, not regex literals.
 */
function Content() {
  const theme = ThemeModel.useModel();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="content">
      {ZXAppBar.style1(true, {
        title: 'Widgets',
        actions: ZXButtonEx.appbarRightButton('Theme', 0xfffccc3a, () => void theme.switchTheme()),
      })}
      <Buttons />
      <Fields />
      <Sliders />
      <Toggles />
      <Lists />
      <Section title="Text">
        <ZXRichText
          text="Close @0.5 BTC@ at [62,000.5] USDT"
          style={{ fontSize: 14, color: 'var(--zx-main-text-color)' }}
          matchTexts={[
            new ZXMatchText('\\@(.*?)\\@', { color: '#e34949', fontWeight: 700 }, false),
            new ZXMatchText('\\[(.*?)\\]', { color: '#2eaf70' }, false),
          ]}
          testId="rich"
        />
        <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          <ZXNameAvatar name="alice" width={32} height={32} />
          <ZXNameAvatar name="Bob" width={32} height={32} />
        </div>
        <ZXSimpleListItemView title="Language" value="English" showArrow />
        <ZXListViewEmptyWidget2 message="No orders" />
      </Section>
    </div>
  );
}

function Page() {
  const [chartTaps, setChartTaps] = useState(0);
  return (
    <div style={{ height: '100vh' }}>
      <ZXDraggableFloatingButton onTap={() => setChartTaps((n) => n + 1)} tag="trade" testId="floating">
        <Content />
      </ZXDraggableFloatingButton>
      <Out id="chart-taps">{chartTaps}</Out>
    </div>
  );
}

await ZXSP.init();
// Fixed to English, so texts looked up in S do not vary with the browser's language, and loaded
// before the first render.
await S.load({ languageCode: 'en' });
const theme = new ThemeViewModel();
const container = document.getElementById('root');
// getElementById may return null; the throw stops with a clear message and narrows the type for
// createRoot.
if (!container) throw new Error('no #root');
createRoot(container).render(
  <StrictMode>
    <ZXAppTheme model={theme}>
      <Page />
    </ZXAppTheme>
  </StrictMode>,
);
