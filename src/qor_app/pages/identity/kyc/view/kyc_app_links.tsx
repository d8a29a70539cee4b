import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { UploadClassify } from '../../../../global/cons/trade_enums';
import { EventRefreshKycInfo, eventBus } from '../../../../global/event/event_export';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { RegionRecords } from '../../../../request/login/region_records';
import { AwsFileUtil } from '../../../../request/upload/aws_file_util';
import { FileUtils } from '../../../../request/upload/file_utils';
import type { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { KycInfoStore } from '../../../common/kyc/kyc_info_store';
import { KycRequest } from '../../../common/kyc/kyc_request';
import { gotoLoginSelectCountryPage } from '../../../common/sign_in/view_model/login_select_country_view_model';
import type { KycPhoto } from '../view_model/kyc_input';
import type { KycLinks } from '../view_model/kyc_links';

async function countryList(): Promise<readonly ListCountryItem[]> {
  const held = AppGlobal.gListCountryEntity;
  if (held !== null && held.normal.length > 0) return held.normal;
  const lists = await RegionRecords.requestCountryList(false).toList();
  const list = lists.find((l) => l !== null) ?? null;
  if (list !== null) AppGlobal.gListCountryEntity = list;
  return list?.normal ?? [];
}

async function pickAndUpload(): Promise<KycPhoto | null | undefined> {
  const picked = await FileUtils.getImage(1);
  const picture = picked?.[0];
  if (!picture) return undefined;
  const uploaded = await AwsFileUtil.instance.uploadLocalPicture(picture.file, UploadClassify.private, false);
  showToast(uploaded ? S.current.success : S.current.failed);
  return uploaded;
}

export const appKycLinks: KycLinks = {
  showId: () => HttpCachedUtils.showId,
  getKycInfo: () => KycRequest.getKycInfo(),
  readStored: (showId) => KycInfoStore.instance.read(showId),
  writeStored: (showId, record) => KycInfoStore.instance.write(showId, record),
  requestUserVerified: (form) => KycRequest.requestUserVerified(form),
  requestBaseKyc: (name, cardNo) => KycRequest.requestBaseKyc(name, cardNo),
  countries: countryList,
  chooseCountry: async () => {
    const picked = await gotoLoginSelectCountryPage({ selectCountry: false, isRegistShowEmail: false });
    return picked && typeof picked === 'object' && 'symbol' in picked ? (picked as ListCountryItem) : null;
  },
  chooseType: async (rows) => {
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<number>>(
      <ZXDialogListWidget items={rows} />,
      { withBottomCancle: true },
    );
    return picked ?? null;
  },
  pickPhoto: pickAndUpload,
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  fireRefresh: () => eventBus.fire(new EventRefreshKycInfo()),
  openOtherForm: () => void ZXNavigator.gotoKycVerifyBaseOtherPage(),
  openResult: (index) => void ZXNavigator.gotoKycVerifyBaseSuccessPage(index),
  closePage: () => ZXNavigator.goBack(),
};
