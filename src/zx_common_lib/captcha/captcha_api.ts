import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { callHost, required } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { HostMessenger } from '../../host_channel/host_messenger';
import { recordCodecOf } from '../../host_channel/record_codec';
import { PlatformException } from '../../host_channel/standard_message_codec';
import { CAPTCHA_TYPES, CaptchaResponse, type CaptchaType } from '../messages/zx_common_lib_messages';

const API = 'CaptchaApi';

/** The host's slider captcha, and the system's biometric settings page. */
export class CaptchaApi {
  static readonly codec = recordCodecOf([[128, CaptchaResponse]]);

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private call(method: string, args: unknown[] | null) {
    return callHost(
      this.messenger ?? HostMessenger.default,
      CaptchaApi.codec,
      CaptchaApi.channel(method),
      args,
    );
  }

  async openSliderVerify(type: CaptchaType, language: ZxLanguage, id: string): Promise<CaptchaResponse> {
    const result = required(
      await this.call('openSliderVerify', [CAPTCHA_TYPES.indexOf(type), ZX_LANGUAGES.indexOf(language), id]),
    );
    if (!(result instanceof CaptchaResponse))
      throw new PlatformException('codec-error', 'The host returned no captcha response');
    return result;
  }

  async gotoBiometricSettingPage(): Promise<void> {
    await this.call('gotoBiometricSettingPage', null);
  }
}
