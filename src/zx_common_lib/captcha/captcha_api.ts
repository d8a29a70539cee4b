/*
 * Forwards slider captcha and biometric settings requests to the host. Calls share one codec and
 * one set of channels, and the captcha answer comes back as a typed record.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../../host_channel/host_api';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { recordCodecOf } from '../../host_channel/record_codec';
import { CAPTCHA_TYPES, CaptchaResponse, type CaptchaType } from '../messages/zx_common_lib_messages';

/** The host's slider captcha, and the system's biometric settings page. */
export class CaptchaApi extends HostApi {
  /**
   * The tag 128 is part of the wire format and has to match the host's.
   */
  static readonly codec = recordCodecOf([[128, CaptchaResponse]]);
  static readonly channel = hostChannelsOf('CaptchaApi');

  constructor(messenger?: BinaryMessenger) {
    super(CaptchaApi.channel, CaptchaApi.codec, messenger);
  }

  /**
   * Enum values travel as list positions: type 'gt' is sent as 1.
   */
  openSliderVerify(type: CaptchaType, language: ZxLanguage, id: string): Promise<CaptchaResponse> {
    return this.callRecord(
      'openSliderVerify',
      [CAPTCHA_TYPES.indexOf(type), ZX_LANGUAGES.indexOf(language), id],
      CaptchaResponse,
      'captcha response',
    );
  }

  gotoBiometricSettingPage(): Promise<void> {
    return this.send('gotoBiometricSettingPage');
  }
}
