/*
 * Defines the records exchanged with the host, together with the value lists behind their enum
 * fields. Each record turns itself into a keyed object with encode and is rebuilt by a static
 * decode, which reads the same keys through a RecordReader. The two must stay in step: a field
 * added to one side only is lost or left null. Most records allow null in all their fields,
 * whereas the location settings have required ones. Doubles and enums go through wire helpers,
 * while texts, bools and integers are passed as they are.
 */
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import {
  type HostRecord,
  type RecordFields,
  RecordReader,
  wireDouble,
  wireEnum,
} from '../../host_channel/record_codec';
import { type HostValue, PlatformException } from '../../host_channel/standard_message_codec';

/**
 * The order is part of the wire format, since values are looked up by position: 'high' is at 3.
 * Reordering or inserting entries changes what the host receives.
 */
export const HOST_LOCATION_ACCURACIES = ['powerSave', 'low', 'balanced', 'high', 'navigation'] as const;
export type HostLocationAccuracy = (typeof HOST_LOCATION_ACCURACIES)[number];

/**
 * CaptchaApi sends the position in this list too, so the order matters for requests as well as for
 * records.
 */
export const CAPTCHA_TYPES = ['tx', 'gt'] as const;
export type CaptchaType = (typeof CAPTCHA_TYPES)[number];

/**
 * Position counts here as well: 0 is success, 1 cancel and 2 fail.
 */
export const CAPTCHA_RESULT_CODES = ['success', 'cancel', 'fail'] as const;
export type CaptchaResultCode = (typeof CAPTCHA_RESULT_CODES)[number];

/**
 * A postal address as the host reports it. Any part may be null, so check each one before showing
 * it.
 */
export class Address implements HostRecord {
  mFeatureName: string | null = null;
  /**
   * Texts keyed by line number; decode rejects a map with other keys or values.
   */
  mAddressLines: Map<number, string> | null = null;
  mMaxAddressLineIndex: number | null = null;
  mAdminArea: string | null = null;
  mSubAdminArea: string | null = null;
  mLocality: string | null = null;
  mSubLocality: string | null = null;
  mThoroughfare: string | null = null;
  mSubThoroughfare: string | null = null;
  mPremises: string | null = null;
  mPostalCode: string | null = null;
  mCountryCode: string | null = null;
  mCountryName: string | null = null;
  /**
   * Null when the host gave no value, which is different from a coordinate of 0.
   */
  mLatitude: number | null = null;
  mLongitude: number | null = null;
  mHasLatitude: boolean | null = null;
  mHasLongitude: boolean | null = null;
  mPhone: string | null = null;
  mUrl: string | null = null;

  /**
   * Field defaults are set before this body runs, so keys left out of init stay null. A key passed
   * as undefined would replace that null.
   */
  constructor(init: RecordFields<Address> = {}) {
    Object.assign(this, init);
  }

  /**
   * The keys are the names decode looks up, so renaming a field means changing both methods. Only
   * the coordinates need the double marker; the line index is left as an integer.
   */
  encode(): Record<string, HostValue> {
    return {
      mFeatureName: this.mFeatureName,
      mAddressLines: this.mAddressLines,
      mMaxAddressLineIndex: this.mMaxAddressLineIndex,
      mAdminArea: this.mAdminArea,
      mSubAdminArea: this.mSubAdminArea,
      mLocality: this.mLocality,
      mSubLocality: this.mSubLocality,
      mThoroughfare: this.mThoroughfare,
      mSubThoroughfare: this.mSubThoroughfare,
      mPremises: this.mPremises,
      mPostalCode: this.mPostalCode,
      mCountryCode: this.mCountryCode,
      mCountryName: this.mCountryName,
      mLatitude: wireDouble(this.mLatitude),
      mLongitude: wireDouble(this.mLongitude),
      mHasLatitude: this.mHasLatitude,
      mHasLongitude: this.mHasLongitude,
      mPhone: this.mPhone,
      mUrl: this.mUrl,
    };
  }

  static decode(value: HostValue): Address {
    const r = new RecordReader(value, 'Address');
    // Read as unknown values because the entries are checked one by one below.
    const lines = r.map<unknown>('mAddressLines');
    let addressLines: Map<number, string> | null = null;
    // An absent map stays null and an empty one stays an empty map, so the two remain
    // distinguishable.
    if (lines !== null) {
      addressLines = new Map();
      for (const [k, v] of lines) {
        // One bad entry fails the whole address. The entry 0 → "Main road" passes, while a key of
        // "0" as text is refused.
        if (!Number.isInteger(k) || typeof v !== 'string')
          throw new PlatformException(
            'codec-error',
            'Address.mAddressLines: not a map of line numbers to texts',
          );
        addressLines.set(k as number, v as string);
      }
    }
    return new Address({
      mFeatureName: r.string('mFeatureName'),
      mAddressLines: addressLines,
      mMaxAddressLineIndex: r.int('mMaxAddressLineIndex'),
      mAdminArea: r.string('mAdminArea'),
      mSubAdminArea: r.string('mSubAdminArea'),
      mLocality: r.string('mLocality'),
      mSubLocality: r.string('mSubLocality'),
      mThoroughfare: r.string('mThoroughfare'),
      mSubThoroughfare: r.string('mSubThoroughfare'),
      mPremises: r.string('mPremises'),
      mPostalCode: r.string('mPostalCode'),
      mCountryCode: r.string('mCountryCode'),
      mCountryName: r.string('mCountryName'),
      mLatitude: r.double('mLatitude'),
      mLongitude: r.double('mLongitude'),
      mHasLatitude: r.bool('mHasLatitude'),
      mHasLongitude: r.bool('mHasLongitude'),
      mPhone: r.string('mPhone'),
      mUrl: r.string('mUrl'),
    });
  }
}

/**
 * The host's answer to a slider captcha: which captcha ran, how it ended, and any values that came
 * with it.
 */
export class CaptchaResponse implements HostRecord {
  type: CaptchaType | null = null;
  captchaResultCode: CaptchaResultCode | null = null;
  /**
   * Values are not checked, so readers must test their types before use.
   */
  code: Map<string, unknown> | null = null;

  constructor(init: RecordFields<CaptchaResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both enums are encoded against the same lists that decode uses; a different list on one side
   * would shift the meaning.
   */
  encode(): Record<string, HostValue> {
    return {
      type: wireEnum(this.type, CAPTCHA_TYPES),
      captchaResultCode: wireEnum(this.captchaResultCode, CAPTCHA_RESULT_CODES),
      code: this.code,
    };
  }

  static decode(value: HostValue): CaptchaResponse {
    const r = new RecordReader(value, 'CaptchaResponse');
    const code = r.map('code');
    return new CaptchaResponse({
      type: r.enumOf('type', CAPTCHA_TYPES),
      captchaResultCode: r.enumOf('captchaResultCode', CAPTCHA_RESULT_CODES),
      code: code === null ? null : new Map([...code].map(([k, v]) => [String(k), v])),
    });
  }
}

/**
 * Three optional texts that travel unchanged, so no wire helper is needed.
 */
export class InitApiKey implements HostRecord {
  domain: string | null = null;
  appkey: string | null = null;
  appid: string | null = null;

  constructor(init: RecordFields<InitApiKey> = {}) {
    Object.assign(this, init);
  }

  encode(): Record<string, HostValue> {
    return { domain: this.domain, appkey: this.appkey, appid: this.appid };
  }

  /**
   * The reader gets the record's name along with the value, as in the other decode methods.
   */
  static decode(value: HostValue): InitApiKey {
    const r = new RecordReader(value, 'InitApiKey');
    return new InitApiKey({
      domain: r.string('domain'),
      appkey: r.string('appkey'),
      appid: r.string('appid'),
    });
  }
}

/**
 * One position report. LocationHostApi receives it as a reply and LocationUtil decodes it from the
 * 'location' event, so a change here affects both paths.
 */
export class LocationData implements HostRecord {
  latitude: number | null = null;
  longitude: number | null = null;
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  bearingAccuracyDegrees: number | null = null;
  /**
   * This spelling is also the key on the wire, in encode and decode alike; a corrected name would
   * no longer match the host's.
   */
  elaspedRealTimeNanos: number | null = null;
  elaspedRealTimeUncertaintyNanos: number | null = null;
  /**
   * The one integer among the numbers: it is sent without the double marker and read with int.
   */
  satellites: number | null = null;
  speed: number | null = null;
  speedAccuracy: number | null = null;
  /**
   * Handled as a double like the measurements, although it may well hold a whole number.
   */
  time: number | null = null;
  verticalAccuracy: number | null = null;
  isMock: boolean | null = null;

  constructor(init: RecordFields<LocationData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Wrapping keeps whole values double on the wire: a speed of 5 must not be sent as an integer.
   * Each wrapped field is read back with double below.
   */
  encode(): Record<string, HostValue> {
    return {
      latitude: wireDouble(this.latitude),
      longitude: wireDouble(this.longitude),
      accuracy: wireDouble(this.accuracy),
      altitude: wireDouble(this.altitude),
      bearing: wireDouble(this.bearing),
      bearingAccuracyDegrees: wireDouble(this.bearingAccuracyDegrees),
      elaspedRealTimeNanos: wireDouble(this.elaspedRealTimeNanos),
      elaspedRealTimeUncertaintyNanos: wireDouble(this.elaspedRealTimeUncertaintyNanos),
      satellites: this.satellites,
      speed: wireDouble(this.speed),
      speedAccuracy: wireDouble(this.speedAccuracy),
      time: wireDouble(this.time),
      verticalAccuracy: wireDouble(this.verticalAccuracy),
      isMock: this.isMock,
    };
  }

  /**
   * Accepts a plain map too, which is how LocationUtil passes the payload of an event.
   */
  static decode(value: HostValue): LocationData {
    const r = new RecordReader(value, 'LocationData');
    return new LocationData({
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      accuracy: r.double('accuracy'),
      altitude: r.double('altitude'),
      bearing: r.double('bearing'),
      bearingAccuracyDegrees: r.double('bearingAccuracyDegrees'),
      elaspedRealTimeNanos: r.double('elaspedRealTimeNanos'),
      elaspedRealTimeUncertaintyNanos: r.double('elaspedRealTimeUncertaintyNanos'),
      satellites: r.int('satellites'),
      speed: r.double('speed'),
      speedAccuracy: r.double('speedAccuracy'),
      time: r.double('time'),
      verticalAccuracy: r.double('verticalAccuracy'),
      isMock: r.bool('isMock'),
    });
  }
}

/**
 * Texts and one flag for a location notification. The codec of LocationHostApi registers this
 * record under tag 129 + 1 = 130.
 */
export class LocationNotificationSettings implements HostRecord {
  channelName: string | null = null;
  title: string | null = null;
  iconName: string | null = null;
  subtitle: string | null = null;
  description: string | null = null;
  /**
   * Held as text, so a numeric colour has to be converted before it is set here.
   */
  color: string | null = null;
  onTapBringToFront: boolean | null = null;

  constructor(init: RecordFields<LocationNotificationSettings> = {}) {
    Object.assign(this, init);
  }

  /**
   * Unset fields are sent as null and not left out, so the host sees every key.
   */
  encode(): Record<string, HostValue> {
    return {
      channelName: this.channelName,
      title: this.title,
      iconName: this.iconName,
      subtitle: this.subtitle,
      description: this.description,
      color: this.color,
      onTapBringToFront: this.onTapBringToFront,
    };
  }

  static decode(value: HostValue): LocationNotificationSettings {
    const r = new RecordReader(value, 'LocationNotificationSettings');
    return new LocationNotificationSettings({
      channelName: r.string('channelName'),
      title: r.string('title'),
      iconName: r.string('iconName'),
      subtitle: r.string('subtitle'),
      description: r.string('description'),
      color: r.string('color'),
      onTapBringToFront: r.bool('onTapBringToFront'),
    });
  }
}

/**
 * Four independent switches in which null means "not stated" and is kept apart from false.
 */
export class NotificationSettingsIOS implements HostRecord {
  sound: boolean | null = null;
  alert: boolean | null = null;
  badge: boolean | null = null;
  idfa: boolean | null = null;

  constructor(init: RecordFields<NotificationSettingsIOS> = {}) {
    Object.assign(this, init);
  }

  encode(): Record<string, HostValue> {
    return { sound: this.sound, alert: this.alert, badge: this.badge, idfa: this.idfa };
  }

  /**
   * Each flag is read without the required marker, so null comes through unchanged.
   */
  static decode(value: HostValue): NotificationSettingsIOS {
    const r = new RecordReader(value, 'NotificationSettingsIOS');
    return new NotificationSettingsIOS({
      sound: r.bool('sound'),
      alert: r.bool('alert'),
      badge: r.bool('badge'),
      idfa: r.bool('idfa'),
    });
  }
}

/**
 * Input for the HostLocationSettings constructor. Fields with a question mark may be omitted or
 * null; the compiler insists on the rest, so no defaults are hidden in the class.
 */
export interface HostLocationSettingsFields {
  askForPermission: boolean;
  rationaleMessageForPermissionRequest: string;
  rationaleMessageForGPSRequest: string;
  useGooglePlayServices: boolean;
  askForGooglePlayServices: boolean;
  askForGPS: boolean;
  fallbackToGPS: boolean;
  ignoreLastKnownPosition: boolean;
  expirationDuration?: number | null;
  expirationTime?: number | null;
  fastestInterval: number;
  interval: number;
  maxWaitTime?: number | null;
  numUpdates?: number | null;
  accuracy: HostLocationAccuracy;
  smallestDisplacement: number;
  waitForAccurateLocation: boolean;
  acceptableAccuracy?: number | null;
  language: ZxLanguage;
}

/**
 * Unlike the other records here, this one has required fields and is built from a full set of
 * values. The optional ones are stored as null when absent, never as undefined.
 */
export class HostLocationSettings implements HostRecord {
  askForPermission: boolean;
  rationaleMessageForPermissionRequest: string;
  rationaleMessageForGPSRequest: string;
  useGooglePlayServices: boolean;
  askForGooglePlayServices: boolean;
  askForGPS: boolean;
  fallbackToGPS: boolean;
  ignoreLastKnownPosition: boolean;
  expirationDuration: number | null;
  expirationTime: number | null;
  fastestInterval: number;
  interval: number;
  maxWaitTime: number | null;
  numUpdates: number | null;
  accuracy: HostLocationAccuracy;
  smallestDisplacement: number;
  waitForAccurateLocation: boolean;
  acceptableAccuracy: number | null;
  language: ZxLanguage;

  constructor(f: HostLocationSettingsFields) {
    this.askForPermission = f.askForPermission;
    this.rationaleMessageForPermissionRequest = f.rationaleMessageForPermissionRequest;
    this.rationaleMessageForGPSRequest = f.rationaleMessageForGPSRequest;
    this.useGooglePlayServices = f.useGooglePlayServices;
    this.askForGooglePlayServices = f.askForGooglePlayServices;
    this.askForGPS = f.askForGPS;
    this.fallbackToGPS = f.fallbackToGPS;
    this.ignoreLastKnownPosition = f.ignoreLastKnownPosition;
    // Using ?? turns only undefined and null into null, so an explicit 0 is kept as 0.
    this.expirationDuration = f.expirationDuration ?? null;
    this.expirationTime = f.expirationTime ?? null;
    this.fastestInterval = f.fastestInterval;
    this.interval = f.interval;
    this.maxWaitTime = f.maxWaitTime ?? null;
    this.numUpdates = f.numUpdates ?? null;
    this.accuracy = f.accuracy;
    this.smallestDisplacement = f.smallestDisplacement;
    this.waitForAccurateLocation = f.waitForAccurateLocation;
    this.acceptableAccuracy = f.acceptableAccuracy ?? null;
    this.language = f.language;
  }

  /**
   * Durations, intervals and distances are sent as doubles and numUpdates as an integer. Accuracy
   * and language are encoded against their lists, so 'balanced' is looked up at position 2.
   */
  encode(): Record<string, HostValue> {
    return {
      askForPermission: this.askForPermission,
      rationaleMessageForPermissionRequest: this.rationaleMessageForPermissionRequest,
      rationaleMessageForGPSRequest: this.rationaleMessageForGPSRequest,
      useGooglePlayServices: this.useGooglePlayServices,
      askForGooglePlayServices: this.askForGooglePlayServices,
      askForGPS: this.askForGPS,
      fallbackToGPS: this.fallbackToGPS,
      ignoreLastKnownPosition: this.ignoreLastKnownPosition,
      expirationDuration: wireDouble(this.expirationDuration),
      expirationTime: wireDouble(this.expirationTime),
      fastestInterval: wireDouble(this.fastestInterval),
      interval: wireDouble(this.interval),
      maxWaitTime: wireDouble(this.maxWaitTime),
      numUpdates: this.numUpdates,
      accuracy: wireEnum(this.accuracy, HOST_LOCATION_ACCURACIES),
      smallestDisplacement: wireDouble(this.smallestDisplacement),
      waitForAccurateLocation: this.waitForAccurateLocation,
      acceptableAccuracy: wireDouble(this.acceptableAccuracy),
      language: wireEnum(this.language, ZX_LANGUAGES),
    };
  }

  /**
   * Fields that may not be null are read with true as the last argument, and the casts rely on it.
   * When a field becomes optional, drop both the flag and the cast, and change the interface as
   * well.
   */
  static decode(value: HostValue): HostLocationSettings {
    const r = new RecordReader(value, 'HostLocationSettings');
    return new HostLocationSettings({
      askForPermission: r.bool('askForPermission', true) as boolean,
      rationaleMessageForPermissionRequest: r.string('rationaleMessageForPermissionRequest', true) as string,
      rationaleMessageForGPSRequest: r.string('rationaleMessageForGPSRequest', true) as string,
      useGooglePlayServices: r.bool('useGooglePlayServices', true) as boolean,
      askForGooglePlayServices: r.bool('askForGooglePlayServices', true) as boolean,
      askForGPS: r.bool('askForGPS', true) as boolean,
      fallbackToGPS: r.bool('fallbackToGPS', true) as boolean,
      ignoreLastKnownPosition: r.bool('ignoreLastKnownPosition', true) as boolean,
      expirationDuration: r.double('expirationDuration'),
      expirationTime: r.double('expirationTime'),
      fastestInterval: r.double('fastestInterval', true) as number,
      interval: r.double('interval', true) as number,
      maxWaitTime: r.double('maxWaitTime'),
      numUpdates: r.int('numUpdates'),
      accuracy: r.enumOf('accuracy', HOST_LOCATION_ACCURACIES, true) as HostLocationAccuracy,
      smallestDisplacement: r.double('smallestDisplacement', true) as number,
      waitForAccurateLocation: r.bool('waitForAccurateLocation', true) as boolean,
      acceptableAccuracy: r.double('acceptableAccuracy'),
      language: r.enumOf('language', ZX_LANGUAGES, true) as ZxLanguage,
    });
  }
}

/**
 * Optional contact details and a language; the texts are sent as given, without any check of their
 * format.
 */
export class UdeskConfig implements HostRecord {
  nickName: string | null = null;
  cellphone: string | null = null;
  email: string | null = null;
  uid: string | null = null;
  groupId: string | null = null;
  /**
   * Null leaves the language open; otherwise it must be an entry of ZX_LANGUAGES.
   */
  zxLanguage: ZxLanguage | null = null;

  constructor(init: RecordFields<UdeskConfig> = {}) {
    Object.assign(this, init);
  }

  encode(): Record<string, HostValue> {
    return {
      nickName: this.nickName,
      cellphone: this.cellphone,
      email: this.email,
      uid: this.uid,
      groupId: this.groupId,
      zxLanguage: wireEnum(this.zxLanguage, ZX_LANGUAGES),
    };
  }

  /**
   * Values are read without the required marker, so a partly filled record is accepted.
   */
  static decode(value: HostValue): UdeskConfig {
    const r = new RecordReader(value, 'UdeskConfig');
    return new UdeskConfig({
      nickName: r.string('nickName'),
      cellphone: r.string('cellphone'),
      email: r.string('email'),
      uid: r.string('uid'),
      groupId: r.string('groupId'),
      zxLanguage: r.enumOf('zxLanguage', ZX_LANGUAGES),
    });
  }
}

/**
 * A message notice with its unread count. Fields may be null, so a missing count must not be read
 * as 0.
 */
export class UdeskMsgNotice implements HostRecord {
  msgId: string | null = null;
  msgType: string | null = null;
  content: string | null = null;
  unReadCount: number | null = null;

  constructor(init: RecordFields<UdeskMsgNotice> = {}) {
    Object.assign(this, init);
  }

  /**
   * The count is an integer and goes out without the double marker, matching the int read in
   * decode.
   */
  encode(): Record<string, HostValue> {
    return { msgId: this.msgId, msgType: this.msgType, content: this.content, unReadCount: this.unReadCount };
  }

  static decode(value: HostValue): UdeskMsgNotice {
    const r = new RecordReader(value, 'UdeskMsgNotice');
    return new UdeskMsgNotice({
      msgId: r.string('msgId'),
      msgType: r.string('msgType'),
      content: r.string('content'),
      unReadCount: r.int('unReadCount'),
    });
  }
}
