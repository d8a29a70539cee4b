/*
 * Checks the user by the device's biometrics and reduces the outcome to a small set of results.
 * One shared object wraps a biometrics service, remembers what the device offers, and translates
 * the service's error codes. The default service uses the browser's WebAuthn: it registers a
 * credential on the first check and asks for that credential on later ones. Opening the system's
 * settings page goes through the host's captcha channel instead.
 */
import { PlatformException } from '../../host_channel/standard_message_codec';
import { CaptchaApi } from '../captcha/captcha_api';

export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export type LocalAuthType = 'biometrics' | 'gesCode';

export type LocalAuthResult =
  'onSucceeded' | 'onCancel' | 'onNoneEnrolled' | 'onNoPwd' | 'onUnavailable' | 'onLockedOut' | 'onFailed';

/** The device's biometrics; a platform error is a `PlatformException` with the service's code. */
export interface BiometricsService {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /** True when the user passed, false when the check was dismissed. */
  authenticate(reason: string): Promise<boolean>;
}

/**
 * Both lockout codes give the same result. A code missing from this table, such as 'Failed', ends
 * up as 'onFailed' in authenticate.
 */
const ERROR_RESULTS: Record<string, LocalAuthResult> = {
  NotEnrolled: 'onNoneEnrolled',
  PasscodeNotSet: 'onNoPwd',
  NotAvailable: 'onUnavailable',
  LockedOut: 'onLockedOut',
  PermanentlyLockedOut: 'onLockedOut',
};

let only: LocalAuthUtil | undefined;

/** The device's biometric check, over a biometrics service. */
export class LocalAuthUtil {
  /**
   * False until the check started by the constructor has finished, and again after a check that
   * failed.
   */
  canCheck = false;
  /**
   * Null until a first successful read; a later failed read keeps the previous list.
   */
  availableBiometrics: BiometricType[] | null = null;

  private constructor(
    private readonly service: BiometricsService,
    private readonly captcha: () => CaptchaApi,
  ) {
    // Started without waiting, so code that has just obtained the instance may still see the
    // initial field values. Await checkBiometrics or getAvailableBiometrics for a settled answer.
    void this.checkBiometrics().then((can) => {
      if (can) void this.getAvailableBiometrics();
    });
  }

  static get instance(): LocalAuthUtil {
    // The captcha API is passed as a function, so it is built only when the settings page is
    // requested.
    only ??= new LocalAuthUtil(new WebAuthnBiometrics(), () => new CaptchaApi());
    return only;
  }

  /**
   * Replaces the shared object, so later reads of instance return this one too.
   */
  static resetForTest(
    service: BiometricsService,
    captcha: () => CaptchaApi = () => new CaptchaApi(),
  ): LocalAuthUtil {
    only = new LocalAuthUtil(service, captcha);
    return only;
  }

  async checkBiometrics(): Promise<boolean> {
    try {
      // Device support is asked only when the first answer is false; either one being true is
      // enough.
      this.canCheck = (await this.service.canCheckBiometrics()) || (await this.service.isDeviceSupported());
    } catch (error) {
      console.debug(`checkBiometrics failed ${String(error)}`);
      this.canCheck = false;
    }
    return this.canCheck;
  }

  /**
   * Does not reject when the service fails: the error is logged and the last known list, possibly
   * null, is returned.
   */
  async getAvailableBiometrics(): Promise<BiometricType[] | null> {
    try {
      this.availableBiometrics = await this.service.getAvailableBiometrics();
    } catch (error) {
      console.debug(`getAvailableBiometrics failed ${String(error)}`);
    }
    return this.availableBiometrics;
  }

  /**
   * 'strong' counts as face and as fingerprint, because it does not say which kind is present.
   * With the browser service's ['strong'], both getters are true.
   */
  get faceAvailable(): boolean {
    const kinds = this.availableBiometrics;
    return kinds !== null && (kinds.includes('face') || kinds.includes('strong'));
  }

  get fingerprintAvailable(): boolean {
    const kinds = this.availableBiometrics;
    return kinds !== null && (kinds.includes('fingerprint') || kinds.includes('strong'));
  }

  async authenticate(reason: string): Promise<LocalAuthResult> {
    try {
      return (await this.service.authenticate(reason)) ? 'onSucceeded' : 'onCancel';
    } catch (error) {
      // Only platform errors have a code to translate; anything else is passed on to the caller.
      if (!(error instanceof PlatformException)) throw error;
      console.debug(`authenticate failed ${error.code}`);
      return ERROR_RESULTS[error.code] ?? 'onFailed';
    }
  }

  /** Asks the host to open the system's biometric settings; false when it could not. */
  async gotoSystemSecuritySettingPage(): Promise<boolean> {
    try {
      await this.captcha().gotoBiometricSettingPage();
      return true;
    } catch (error) {
      console.debug(`gotoBiometricSettingPage failed ${String(error)}`);
      return false;
    }
  }
}

/**
 * Storage key of the registered credential's id, in base64. Whether an entry exists decides
 * between registering and asking, so renaming the key makes devices register again.
 */
const CREDENTIAL_KEY = 'qorLocalAuthCredential';

/**
 * The explicit ArrayBuffer gives the array the narrower type that the WebAuthn options accept.
 */
function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(new ArrayBuffer(n)));
}

/**
 * btoa wants a string with one character per byte. Each byte is spread as a separate argument,
 * which suits short input such as a credential id.
 */
function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

/**
 * Reverses toBase64: "AQI=" becomes the bytes 1 and 2. Text that is not base64 makes atob throw.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Biometrics through the browser's platform authenticator (WebAuthn with user verification). The
 * first check registers a credential on this device; later checks ask the authenticator for it.
 */
export class WebAuthnBiometrics implements BiometricsService {
  private static async platformAuthenticator(): Promise<boolean> {
    // Read through globalThis with an optional type, since the class does not exist in every
    // environment; a bare reference would then throw.
    const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
    if (!pkc || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  canCheckBiometrics(): Promise<boolean> {
    return WebAuthnBiometrics.platformAuthenticator();
  }

  isDeviceSupported(): Promise<boolean> {
    return WebAuthnBiometrics.platformAuthenticator();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // the browser does not say which kind; a verifying platform authenticator is a strong one
    return (await WebAuthnBiometrics.platformAuthenticator()) ? ['strong'] : [];
  }

  async authenticate(reason: string): Promise<boolean> {
    // LocalAuthUtil turns this code into 'onUnavailable'.
    if (!(await WebAuthnBiometrics.platformAuthenticator()))
      throw new PlatformException('NotAvailable', 'No platform authenticator');
    const stored = localStorage.getItem(CREDENTIAL_KEY);
    try {
      // First use: creating the credential already requires user verification, so a successful
      // registration counts as a passed check.
      if (stored === null) {
        const created = (await navigator.credentials.create({
          publicKey: {
            challenge: randomBytes(32),
            rp: { name: document.title || location.hostname, id: location.hostname },
            user: { id: randomBytes(16), name: 'local-lock', displayName: reason },
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
            timeout: 60_000,
          },
        })) as PublicKeyCredential | null;
        // Nothing has been stored at this point, so the next call registers again.
        if (!created) return false;
        localStorage.setItem(CREDENTIAL_KEY, toBase64(created.rawId));
        return true;
      }
      // Limited to the stored id, so another credential for the same site does not answer.
      const got = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(stored), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      return got !== null;
    } catch (error) {
      // Browsers report a dismissed prompt and a timeout with this same error, so both return
      // false and become 'onCancel'.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
      if (error instanceof DOMException && error.name === 'InvalidStateError')
        throw new PlatformException('NotEnrolled', error.message);
      // The catch also covers failures outside the prompt, such as a stored id that cannot be
      // decoded.
      throw new PlatformException('Failed', error instanceof Error ? error.message : String(error));
    }
  }
}
