/*
 * Defines the records exchanged with the host for sharing and screenshot reports, along with the
 * allowed values of their enum fields. The classes share one pattern: nullable fields, a
 * constructor that copies a partial init, `encode` to a map keyed by field name, and a static
 * `decode` that reads the same keys through a `RecordReader`. A new field therefore has to be
 * added in three places: the declaration, `encode` and `decode`. Enum fields use the same value
 * list in both directions.
 */
import { ZX_LANGUAGES, type ZxLanguage } from '../host_channel/host_language';
import {
  type HostRecord,
  type RecordFields,
  RecordReader,
  wireDouble,
  wireEnum,
} from '../host_channel/record_codec';
import { type HostValue, PlatformException } from '../host_channel/standard_message_codec';

/**
 * `as const` keeps the literal strings, so the type below follows from the list and a value is
 * added in one place. The other lists here work the same way.
 */
export const ZX_SHARE_CODES = ['success', 'cancel', 'fail', 'uninstall'] as const;
export type ZxShareCode = (typeof ZX_SHARE_CODES)[number];

export const ZX_SHARE_TYPES = [
  'text',
  'image',
  'link',
  'audio',
  'video',
  'app',
  'file',
  'emoticon',
  'miniProgram',
] as const;
export type ZxShareType = (typeof ZX_SHARE_TYPES)[number];

export const ZX_SHARE_TITLE_POSITIONS = ['center', 'left', 'none'] as const;
export type ZxShareTitlePosition = (typeof ZX_SHARE_TITLE_POSITIONS)[number];

/**
 * Used by `ZxShareMessage`, `ZxShareResponse` and `ShareItem`, so a change here affects all three
 * records.
 */
export const ZX_SHARE_PLATFORMS = [
  'facebook',
  'facebookMessenger',
  'twitter',
  'whatsapp',
  'whatsappPersonal',
  'whatsappBusiness',
  'instagram',
  'telegram',
  'wechatSession',
  'wechatTimeLine',
  'wechatFavourite',
  'qq',
  'qZone',
  'sinaWeibo',
  'sinaWeiboContact',
  'bluetooth',
  'sms',
  'email',
  'system',
  'save',
  'copy',
] as const;
export type ZxSharePlatform = (typeof ZX_SHARE_PLATFORMS)[number];

/**
 * One share request. No field is required by the type, so an empty message is valid here and
 * encodes to a map of nulls.
 */
export class ZxShareMessage implements HostRecord {
  title: string | null = null;
  subject: string | null = null;
  text: string | null = null;
  phone: string | null = null;
  language: ZxLanguage | null = null;
  recipientEmails: string[] | null = null;
  emailCcrecipients: string[] | null = null;
  bccrecipients: string[] | null = null;
  url: string | null = null;
  imagePath: string | null = null;
  videoPath: string | null = null;
  musicDataUrl: string | null = null;
  extInfo: string | null = null;
  fileDataPath: string | null = null;
  fileExt: string | null = null;
  emoticonDataPath: string | null = null;
  sinaObjectID: string | null = null;
  miniProgramUserName: string | null = null;
  miniProgramPath: string | null = null;
  /**
   * Decoded with `r.int`, so it has to be a whole number, unlike the sizes in `ShareItem`.
   */
  miniProgramType: number | null = null;
  miniProgramWithShareTicket: boolean | null = null;
  mediaType: ZxShareType | null = null;
  platform: ZxSharePlatform | null = null;

  constructor(init: RecordFields<ZxShareMessage> = {}) {
    // The field initializers run before this line, so a field missing from `init` stays null. A
    // key that is present but undefined would overwrite that null.
    Object.assign(this, init);
  }

  /**
   * Unset fields are written as null instead of being left out, so the map has the same keys for
   * each message. They must match the names read in `decode`.
   */
  encode(): Record<string, HostValue> {
    return {
      title: this.title,
      subject: this.subject,
      text: this.text,
      phone: this.phone,
      language: wireEnum(this.language, ZX_LANGUAGES),
      recipientEmails: this.recipientEmails,
      emailCcrecipients: this.emailCcrecipients,
      bccrecipients: this.bccrecipients,
      url: this.url,
      imagePath: this.imagePath,
      videoPath: this.videoPath,
      musicDataUrl: this.musicDataUrl,
      extInfo: this.extInfo,
      fileDataPath: this.fileDataPath,
      fileExt: this.fileExt,
      emoticonDataPath: this.emoticonDataPath,
      sinaObjectID: this.sinaObjectID,
      miniProgramUserName: this.miniProgramUserName,
      miniProgramPath: this.miniProgramPath,
      miniProgramType: this.miniProgramType,
      miniProgramWithShareTicket: this.miniProgramWithShareTicket,
      mediaType: wireEnum(this.mediaType, ZX_SHARE_TYPES),
      platform: wireEnum(this.platform, ZX_SHARE_PLATFORMS),
    };
  }

  /**
   * Also called by `ShareBoardConfig.decode` with the nested map, so it must keep accepting the
   * plain map that `encode` produces.
   */
  static decode(value: HostValue): ZxShareMessage {
    const r = new RecordReader(value, 'ZxShareMessage');
    return new ZxShareMessage({
      title: r.string('title'),
      subject: r.string('subject'),
      text: r.string('text'),
      phone: r.string('phone'),
      language: r.enumOf('language', ZX_LANGUAGES),
      recipientEmails: r.stringList('recipientEmails'),
      emailCcrecipients: r.stringList('emailCcrecipients'),
      bccrecipients: r.stringList('bccrecipients'),
      url: r.string('url'),
      imagePath: r.string('imagePath'),
      videoPath: r.string('videoPath'),
      musicDataUrl: r.string('musicDataUrl'),
      extInfo: r.string('extInfo'),
      fileDataPath: r.string('fileDataPath'),
      fileExt: r.string('fileExt'),
      emoticonDataPath: r.string('emoticonDataPath'),
      sinaObjectID: r.string('sinaObjectID'),
      miniProgramUserName: r.string('miniProgramUserName'),
      miniProgramPath: r.string('miniProgramPath'),
      miniProgramType: r.int('miniProgramType'),
      miniProgramWithShareTicket: r.bool('miniProgramWithShareTicket'),
      mediaType: r.enumOf('mediaType', ZX_SHARE_TYPES),
      platform: r.enumOf('platform', ZX_SHARE_PLATFORMS),
    });
  }
}

/**
 * The host's answer to a share request. `code` can be null, so a caller has to handle that case
 * besides the four listed codes.
 */
export class ZxShareResponse implements HostRecord {
  code: ZxShareCode | null = null;
  platform: ZxSharePlatform | null = null;
  message: string | null = null;

  constructor(init: RecordFields<ZxShareResponse> = {}) {
    Object.assign(this, init);
  }

  encode(): Record<string, HostValue> {
    return {
      code: wireEnum(this.code, ZX_SHARE_CODES),
      platform: wireEnum(this.platform, ZX_SHARE_PLATFORMS),
      message: this.message,
    };
  }

  static decode(value: HostValue): ZxShareResponse {
    const r = new RecordReader(value, 'ZxShareResponse');
    return new ZxShareResponse({
      code: r.enumOf('code', ZX_SHARE_CODES),
      platform: r.enumOf('platform', ZX_SHARE_PLATFORMS),
      message: r.string('message'),
    });
  }
}

/**
 * One entry of `ShareBoardConfig.displayList`.
 */
export class ShareItem implements HostRecord {
  text: string | null = null;
  iconAsset: string | null = null;
  iconUrl: string | null = null;
  iconSize: number | null = null;
  textSize: number | null = null;
  colorHex: number | null = null;
  platform: ZxSharePlatform | null = null;

  constructor(init: RecordFields<ShareItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * The sizes go through `wireDouble` because JavaScript has one number type: a size of 24 looks
   * like an integer, while `decode` reads a double. `colorHex` stays an integer and is read with
   * `r.int`.
   */
  encode(): Record<string, HostValue> {
    return {
      text: this.text,
      iconAsset: this.iconAsset,
      iconUrl: this.iconUrl,
      iconSize: wireDouble(this.iconSize),
      textSize: wireDouble(this.textSize),
      colorHex: this.colorHex,
      platform: wireEnum(this.platform, ZX_SHARE_PLATFORMS),
    };
  }

  static decode(value: HostValue): ShareItem {
    const r = new RecordReader(value, 'ShareItem');
    return new ShareItem({
      text: r.string('text'),
      iconAsset: r.string('iconAsset'),
      iconUrl: r.string('iconUrl'),
      iconSize: r.double('iconSize'),
      textSize: r.double('textSize'),
      colorHex: r.int('colorHex'),
      platform: r.enumOf('platform', ZX_SHARE_PLATFORMS),
    });
  }
}

/**
 * Holds two kinds of nested record that travel differently: the display items as records of their
 * own, the common message as a plain map.
 */
export class ShareBoardConfig implements HostRecord {
  title: string | null = null;
  position: ZxShareTitlePosition | null = null;
  /**
   * A string here, whereas `ShareItem.colorHex` is a number; the two are not interchangeable.
   */
  backgroundColor: string | null = null;
  cancelBtnVisibility: boolean | null = null;
  language: ZxLanguage | null = null;
  displayList: ShareItem[] | null = null;
  commonShareMessage: ZxShareMessage | null = null;

  constructor(init: RecordFields<ShareBoardConfig> = {}) {
    Object.assign(this, init);
  }

  /**
   * `displayList` is passed on unencoded, so the codec in use must know `ShareItem`. For a missing
   * message, `?.` yields undefined and `??` turns it into the null that the map needs.
   */
  encode(): Record<string, HostValue> {
    return {
      title: this.title,
      position: wireEnum(this.position, ZX_SHARE_TITLE_POSITIONS),
      backgroundColor: this.backgroundColor,
      cancelBtnVisibility: this.cancelBtnVisibility,
      language: wireEnum(this.language, ZX_LANGUAGES),
      displayList: this.displayList,
      // the message travels as its plain map inside this one
      commonShareMessage: this.commonShareMessage?.encode() ?? null,
    };
  }

  static decode(value: HostValue): ShareBoardConfig {
    const r = new RecordReader(value, 'ShareBoardConfig');
    const list = r.list('displayList');
    // The items must already be `ShareItem` instances at this point; a single plain map among them
    // rejects the whole record. Null and an empty list both pass and stay distinct. This check is
    // what backs the cast further down.
    if (list !== null && !list.every((e) => e instanceof ShareItem))
      throw new PlatformException('codec-error', 'ShareBoardConfig.displayList: not a list of share items');
    // Read as a map to mirror `encode`. Null stays null and does not become an empty message.
    const message = r.map('commonShareMessage');
    return new ShareBoardConfig({
      title: r.string('title'),
      position: r.enumOf('position', ZX_SHARE_TITLE_POSITIONS),
      backgroundColor: r.string('backgroundColor'),
      cancelBtnVisibility: r.bool('cancelBtnVisibility'),
      language: r.enumOf('language', ZX_LANGUAGES),
      displayList: list as ShareItem[] | null,
      commonShareMessage: message === null ? null : ZxShareMessage.decode(message),
    });
  }
}

export class ZxScreenShotCallback implements HostRecord {
  path: string | null = null;

  constructor(init: RecordFields<ZxScreenShotCallback> = {}) {
    Object.assign(this, init);
  }

  encode(): Record<string, HostValue> {
    return { path: this.path };
  }

  static decode(value: HostValue): ZxScreenShotCallback {
    return new ZxScreenShotCallback({ path: new RecordReader(value, 'ZxScreenShotCallback').string('path') });
  }
}
