import { ZxShareMessage, type ZxShareResponse } from '../../../../zx_share/zx_share_messages';
import { S } from '../../../generated/l10n/l10n';
import { ZXLog } from '../../../global/utils/zx_log';
import { shareImageName, shareTargetsOf } from './share_links';

/** What saving an image gave: its path, a refusal of storage access, or nothing saved. */
export type SaveResult = { kind: 'saved'; path: string } | { kind: 'refused' } | { kind: 'failed' };

/** What the share step needs of the platform: the album, the share plug-in and a clock. */
export interface ShareStepPorts {
  save(png: Blob, name: string): Promise<SaveResult>;
  /** Hands the image to a share target without putting it in the album; the album save where absent. */
  stage?(png: Blob, name: string): Promise<SaveResult>;
  copy(text: string): Promise<void>;
  share(message: ZxShareMessage): Promise<ZxShareResponse>;
  toast(text: string): void;
  isAndroid(): boolean;
  now(): number;
}

/** What the image share of a sheet says; `imagePath` and `platform` are filled by the step. */
export type ShareContent = Partial<Pick<ZxShareMessage, 'title' | 'text' | 'language' | 'url'>>;

/** How a run ended: the sheet closes, or stays (a cancel, or a tap while another ran). */
export type StepEnd = 'close' | 'stay';

/**
 * The step behind every target of a share sheet: make the image, save it, and for a target other
 * than Save, hand it to the share plug-in. It never shares a missing or unsaved image: a failed
 * capture or a refused save ends the step with a toast. One step runs at a time; a tap while one
 * runs does nothing.
 */
export class ShareStep {
  private running = false;

  constructor(
    private readonly ports: ShareStepPorts,
    private readonly tag: string,
    /**
     * The profit sheet closes after a cancel too, and its not-installed toast names the reply's
     * platform; `albumOnlyOnSave` keeps the album for the Save target, a share target gets the image staged.
     */
    private readonly options: { profitSheet: boolean; albumOnlyOnSave?: boolean } = { profitSheet: false },
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(
    index: number,
    capture: () => Promise<Blob | null>,
    content: () => ShareContent,
  ): Promise<StepEnd> {
    if (this.running) return 'stay';
    this.running = true;
    try {
      return await this.step(index, capture, content);
    } finally {
      this.running = false;
    }
  }

  /**
   * The step of a link share (a web page without picture, a live room): entry 0 copies the link,
   * the others send the link to the target; a cancel leaves the sheet open.
   */
  async runLink(index: number, copyText: string, content: () => ShareContent): Promise<StepEnd> {
    if (this.running) return 'stay';
    this.running = true;
    try {
      if (index === 0) {
        const copied = await this.ports.copy(copyText).then(
          () => true,
          () => false,
        );
        this.ports.toast(copied ? S.current.googleVerifyCopySuccess : S.current.shareFail);
        return copied ? 'close' : 'stay';
      }
      const platform = shareTargetsOf(this.ports.isAndroid())[index] ?? null;
      return await this.send(new ZxShareMessage({ ...content(), mediaType: 'link', platform }), platform);
    } finally {
      this.running = false;
    }
  }

  private async step(
    index: number,
    capture: () => Promise<Blob | null>,
    content: () => ShareContent,
  ): Promise<StepEnd> {
    const s = S.current;
    const png = await capture().catch(() => null);
    if (png === null) {
      ZXLog.w(`${this.tag} no image to share`);
      this.ports.toast(s.generatingPostersFailure);
      return 'close';
    }
    const store =
      index !== 0 && this.options.albumOnlyOnSave && this.ports.stage
        ? this.ports.stage.bind(this.ports)
        : this.ports.save.bind(this.ports);
    const saved = await store(png, shareImageName(this.ports.now())).catch(
      (): SaveResult => ({ kind: 'failed' }),
    );
    // refused storage access shares nothing either: the plug-in never gets a settings marker as a path
    if (saved.kind !== 'saved') {
      this.ports.toast(s.savePosterFailure);
      return 'close';
    }
    if (index === 0) {
      this.ports.toast(s.savePictureSuccess);
      return 'close';
    }
    const platform = shareTargetsOf(this.ports.isAndroid())[index] ?? null;
    return this.send(
      new ZxShareMessage({ ...content(), imagePath: saved.path, mediaType: 'image', platform }),
      platform,
    );
  }

  /** Hands the message to the plug-in and tells the user what came of it. */
  private async send(message: ZxShareMessage, platform: ZxShareMessage['platform']): Promise<StepEnd> {
    const s = S.current;
    let reply: ZxShareResponse;
    try {
      reply = await this.ports.share(message);
    } catch (error) {
      // the host did not answer or refused the call: nothing was shared
      ZXLog.w(`${this.tag} share failed: ${(error as Error)?.message ?? String(error)}`);
      this.ports.toast(s.shareFail);
      return 'stay';
    }
    // the profit sheet names the reply's platform; the other sheets the tapped target, after a blank
    if (reply.code === 'uninstall')
      this.ports.toast(
        this.options.profitSheet
          ? `${reply.platform ?? platform ?? ''}${s.unInstall}`
          : ` ${platform ?? ''}${s.unInstall}`,
      );
    else if (reply.code === 'fail') {
      ZXLog.w(`${this.tag} ${reply.platform} ${reply.code} ${reply.message}`);
      this.ports.toast(s.shareFail);
    } else ZXLog.i(`${this.tag} ${reply.code} ${reply.message}`);
    return reply.code === 'cancel' && !this.options.profitSheet ? 'stay' : 'close';
  }
}
