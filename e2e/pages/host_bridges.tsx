// Test page for the host bridges: the in-browser host, push clicks, the gesture pad, the lock on
// return, picture uploads and a paged list. Buttons and `window.hostBridges` stand in for the app
// shell and the host shell.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseListView } from '../../src/base_list_view/base_list_view';
import { PagingListModel } from '../../src/base_list_view/paging_list_model';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import { CommonLibUtils } from '../../src/qor_app/global/common_lib/common_lib_util';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { UploadClassify } from '../../src/qor_app/global/cons/trade_enums';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../../src/qor_app/global/data_center/user_model';
import { ChangeNotifier } from '../../src/qor_app/global/foundation/change_notifier';
import { HttpConfig } from '../../src/qor_app/global/http_config';
import { AppLinkOpeners } from '../../src/qor_app/global/native/app_link_opener';
import { JPushUtil } from '../../src/qor_app/global/push/jpush_util';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { AwsFileUtil } from '../../src/qor_app/request/upload/aws_file_util';
import { FileUtils } from '../../src/qor_app/request/upload/file_utils';
import '../../src/qor_app/global.css';
import { BrowserHost } from '../../src/browser_host/browser_host';
import { useListenable } from '../../src/qor_app/zx_ui/base/use_listenable';
import { ZXAppLifecycle } from '../../src/qor_app/zx_ui/base/zx_app_lifecycle';
import { GesturePasswordWidget } from '../../src/qor_app/zx_ui/widget/gesture_password/gesture_password_widget';

/**
 * Changes go through `set`, which runs the mutation first and notifies after, so a listener
 * re-reading the fields sees the new values. A field written directly would not reach the page
 * until some later notification.
 */
class PageLog extends ChangeNotifier {
  openedLinks: string[] = [];
  gesture = '';
  locks = 0;
  uploads: string[] = [];
  set(change: (log: PageLog) => void): void {
    change(this);
    this.notifyListeners();
  }
}

const log = new PageLog();
/**
 * The clock handed to `CommonLibUtils`. It moves only through `advanceClock`, so
 * `advanceClock(5000)` takes it from 1,000,000 to 1,005,000 with no real waiting.
 */
let now = 1_000_000;

// Top-level awaits hold back everything below, the render included, until storage and texts have
// loaded. If one rejects, nothing is rendered.
await ZXSP.init();
await S.load({ languageCode: 'en' });
HttpConfig.change(BuildSettings.defaultEnvIndex);
const host = new BrowserHost().install();
AppLinkOpeners.install({ handleNavigatorUrl: (url) => log.set((l) => l.openedLinks.push(url)) });
// The value is dropped and the read itself is what counts. It comes after the host is installed
// and the link opener registered.
void JPushUtil.instance;
void AwsFileUtil.instance;

// a signed-in user with the gesture lock on
const center = UserDataCenter.instance;
const user = UserModel.fromJson({ uid: '9001', token: 'tok-e2e' });
center.userModel = user;
center.storedUserModel = user;
await CommonLibUtils.setIsSecurityOpened(user.uid, true);
// The spread keeps the other links as they were. Assigning just the two overrides would drop the
// rest.
CommonLibUtils.links = {
  ...CommonLibUtils.links,
  now: () => now,
  // Counts each request for the lock view and resolves to false without showing anything, so
  // `locks` tells how often the app asked for it.
  openLocalAuthView: async () => {
    log.set((l) => {
      l.locks += 1;
    });
    return false;
  },
};
// Any notification outside the background state leads to `resume`. A test can go to the
// background, call `advanceClock`, then return, and `resume` runs with the later time.
ZXAppLifecycle.instance.addListener(() => {
  if (ZXAppLifecycle.instance.isInBackground) CommonLibUtils.pause();
  else CommonLibUtils.resume();
});

/**
 * Pages 1 to 3 are full and any later page is an empty array, so the data ends after three times
 * `pageSize` rows.
 */
class NumberPages extends PagingListModel<string> {
  /**
   * Static because the list view creates the model through a factory and the window bridge holds
   * no instance. The flag therefore also applies to models created later, until it is set back.
   */
  static failFirst = false;
  async requestData(): Promise<string[] | null> {
    if (NumberPages.failFirst && this.pageIndex === 1) throw new Error('first page failed');
    if (this.pageIndex > 3) return [];
    // Numbering runs on across pages: with a page size of 20, page 2 starts at (2 - 1) * 20 + 0 +
    // 1 = 21. Rows stay unique, which matters because `renderRow` uses the text as the React key.
    return Array.from(
      { length: this.pageSize },
      (_, i) => `Row ${(this.pageIndex - 1) * this.pageSize + i + 1}`,
    );
  }
}

Object.assign(window, {
  hostBridges: {
    pushClick: (link: string) => host.simulatePushClick(link),
    advanceClock: (ms: number) => {
      now += ms;
    },
    isSignedIn: () => center.isLogin,
    failFirstPage: (fail: boolean) => {
      NumberPages.failFirst = fail;
    },
  },
});

function Gesture() {
  const lib = CommonLibUtils.instance;
  // Read once on mount. Without a stored pattern the widget gets a null `patternTest` and the
  // first accepted drawing is saved; with one, drawings are verified.
  const [hasPattern, setHasPattern] = useState(lib.getGesPsd() !== null);
  return (
    <section>
      <GesturePasswordWidget
        label="Gesture Code"
        backgroundColor="#ffffff"
        normalPoint={<Dot size={10} color="#9DA3AD" />}
        selectedPoint={<Dot size={10} color="#9DA3AD" />}
        errorPoint={<Dot size={10} color="#E34949" />}
        hitPoint={<Dot size={15} color="#9DA3AD" />}
        patternTest={hasPattern ? (r) => lib.verifyGesPsd(r.join(', ')) : null}
        onComplete={(r, ok) => {
          if (!hasPattern && ok) {
            // The switch to verifying waits for the write to finish. The pattern is joined with ',
            // ' here and in `patternTest`, and the two must stay alike or a correct drawing would
            // not match; the log's ',' is for display.
            void lib.setGesPsd(r.join(', ')).then(() => {
              setHasPattern(true);
              log.set((l) => {
                l.gesture = `saved ${r.join(',')}`;
              });
            });
          } else {
            // Also reached when no pattern is stored and the drawing is not accepted, which is
            // logged as `wrong`.
            log.set((l) => {
              l.gesture = ok ? `verified ${r.join(',')}` : `wrong ${r.join(',')}`;
            });
          }
        }}
      />
    </section>
  );
}

function Dot({ size, color }: { size: number; color: string }) {
  return <div style={{ width: size, height: size, borderRadius: '50%', background: color }} />;
}

function Log() {
  // The log's arrays are changed in place, so the re-render has to come from this subscription and
  // not from a new reference.
  useListenable(log);
  return (
    <ul>
      <li data-testid="opened-links">{log.openedLinks.join(' ')}</li>
      <li data-testid="gesture-result">{log.gesture}</li>
      <li data-testid="locks">{log.locks}</li>
      <li data-testid="uploads">{log.uploads.join(' ')}</li>
    </ul>
  );
}

/**
 * Closing the list unmounts it, so reopening starts again with a new `NumberPages`. An upload that
 * yields a null url is logged as `failed`.
 */
function Lists() {
  const [shown, setShown] = useState(false);
  return (
    <section>
      <button type="button" onClick={() => setShown((s) => !s)}>
        {shown ? 'Close list' : 'Open list'}
      </button>
      <button
        type="button"
        onClick={() =>
          void FileUtils.selectAndUploadImage(UploadClassify.private, false, (url) =>
            log.set((l) => l.uploads.push(url ?? 'failed')),
          )
        }
      >
        Upload picture
      </button>
      {shown && (
        <div style={{ height: 300 }}>
          <BaseListView<string, NumberPages>
            viewModel={() => new NumberPages()}
            renderRow={(row) => (
              <div key={row} style={{ height: 40 }}>
                {row}
              </div>
            )}
          />
        </div>
      )}
    </section>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(
  <StrictMode>
    <Gesture />
    <Log />
    <Lists />
  </StrictMode>,
);
