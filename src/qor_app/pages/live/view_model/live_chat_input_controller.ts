import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { LiveJson } from '../model/live_json';
import { MAX_INPUT_UNITS } from '../model/live_message_model';
import { LiveRequest } from '../request/live_request';
import type { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatViewModel } from './live_chat_view_model';

const MAX_PICTURES = 9;
/** The picker opens once the keyboard has gone. */
const PICKER_DELAY_MS = 800;

/** What a tap on Send comes to; the first rule that holds ends the tap. */
export type LiveSendStep =
  'login' | 'reopen' | 'silenced' | 'blank' | 'tooLong' | 'offline' | 'tripartite' | 'send';

export interface LiveSendState {
  readonly isLogin: boolean;
  readonly isGuest: boolean;
  readonly isCloseInteraction: boolean;
  readonly isShutUp: boolean;
  readonly isTripartiteStrategy: boolean;
  readonly roleType: number;
  readonly text: string;
  /** The connection check; it shows its own toast when it fails. */
  canSend(): boolean;
}

export function liveSendStep(s: LiveSendState): LiveSendStep {
  if (!s.isLogin) return 'login';
  if (s.isGuest && s.isCloseInteraction) return 'reopen';
  if (s.isShutUp) return 'silenced';
  if (s.text.trim() === '') return 'blank';
  if (s.text.length > MAX_INPUT_UNITS) return 'tooLong';
  if (!s.canSend()) return 'offline';
  if (s.isTripartiteStrategy && s.roleType === 1) return 'tripartite';
  return 'send';
}

/** What the input bar asks of the app. */
export interface LiveInputLinks {
  isLogin(): boolean;
  showLogin(): void;
  toast(text: string): void;
  /** A confirmation; resolves true on confirm. */
  confirm(title: string, text: string): Promise<boolean>;
  info(title: string, text: string): void;
  inputTranslation(params: Record<string, unknown>): Promise<JsonObject | null>;
  later(ms: number, step: () => void): void;
  /** Picks up to `count` pictures and uploads them; each URL (null when one failed) goes to `uploaded`. */
  uploadPictures(count: number, uploaded: (url: string | null) => void, closed: () => void): void;
}

/** The input bar's actions: send, pictures, the input's translation and the reply bar's text. */
export class LiveChatInputController {
  /** False once the bar is gone, so a late picker does not open. */
  shown = true;

  constructor(
    private readonly vm: LiveChatViewModel,
    private readonly center: LiveChatSocketCenter,
    private readonly links: LiveInputLinks,
  ) {}

  get isGuest(): boolean {
    return this.vm.roleType === 1;
  }

  setText(text: string): void {
    if (text === this.vm.inputText) return;
    this.vm.inputText = text;
    this.vm.notifyListeners();
  }

  /** Puts `text` at the caret (an emoji of the panel); the caret ends up after it. */
  insertText(text: string, selectionStart: number, selectionEnd: number): number {
    const current = this.vm.inputText;
    const from = Math.max(0, Math.min(selectionStart, current.length));
    const to = Math.max(from, Math.min(selectionEnd, current.length));
    this.setText(current.slice(0, from) + text + current.slice(to));
    return from + text.length;
  }

  private sendState(text: string): LiveSendState {
    const vm = this.vm;
    return {
      isLogin: this.links.isLogin(),
      isGuest: this.isGuest,
      isCloseInteraction: vm.isCloseInteraction,
      isShutUp: vm.isShutUp,
      isTripartiteStrategy: vm.isTripartiteStrategy,
      roleType: vm.roleType,
      text,
      canSend: () => vm.checkCanSendMessage(),
    };
  }

  async send(): Promise<void> {
    const vm = this.vm;
    const text = vm.inputText;
    const s = S.current;
    switch (liveSendStep(this.sendState(text))) {
      case 'login':
        this.links.showLogin();
        return;
      case 'reopen':
        vm.pendingInputText = text;
        await this.askReopen();
        return;
      case 'silenced':
        this.links.info(s.liveRoomShutUpTips, s.liveRoomShutUpContent);
        return;
      case 'blank':
        this.links.toast(s.liveRoomInputPlace);
        return;
      case 'tooLong':
        this.links.toast(s.liveRoomContentLongLimit);
        return;
      case 'offline':
        return;
      case 'tripartite':
        await vm.logicTripartiteStrategySendMessage(false, text);
        return;
      case 'send':
        vm.checkInputSend(text);
        vm.notifyListeners();
        return;
    }
  }

  private async askReopen(): Promise<void> {
    const s = S.current;
    if (await this.links.confirm(s.liveRoomOpenChatting, s.liveRoomOpenChattingConform))
      this.center.sendRoomInteraction(false);
  }

  /** The guests' picture button: the same gates as a text, then the picker once the keyboard is down. */
  async pickPictures(): Promise<void> {
    const vm = this.vm;
    const s = S.current;
    if (!this.links.isLogin()) {
      this.links.showLogin();
      return;
    }
    if (this.isGuest && vm.isCloseInteraction) {
      await this.askReopen();
      return;
    }
    if (!vm.checkCanSendMessage()) return;
    if (vm.isShutUp) {
      this.links.info(s.liveRoomShutUpTips, s.liveRoomShutUpContent);
      return;
    }
    if (vm.isTripartiteStrategy && vm.roleType === 1) {
      await vm.logicTripartiteStrategySendMessage(true, '');
      return;
    }
    vm.isInputActive = false;
    vm.notifyListeners();
    this.links.later(PICKER_DELAY_MS, () => {
      if (!this.shown || vm.isDisposed) return;
      this.links.uploadPictures(
        MAX_PICTURES,
        (url) => {
          // a picture that did not upload is not sent; the typed text stays
          if (url === null) this.links.toast(s.liveRoomPictureUploadFailed);
          else this.center.sendMessageText(true, url);
        },
        () => vm.requestInputFocus(),
      );
    });
  }

  /**
   * The guests' translate toggle: the input into English, or back to the typed text. A reply that
   * arrives after the text changed is dropped, never written over what the user typed since.
   */
  async toggleTranslate(): Promise<void> {
    const vm = this.vm;
    const s = S.current;
    if (vm.inputText === '') {
      this.links.toast(s.liveRoomInputPlace);
      return;
    }
    if (vm.isInputTranslated) {
      vm.inputText = vm.inputSourceText;
      vm.isInputTranslated = false;
      vm.notifyListeners();
      return;
    }
    const asked = vm.inputText;
    vm.inputSourceText = asked;
    let reply: JsonObject | null;
    try {
      reply = await this.links.inputTranslation({
        sourceMessage: asked,
        targetLang: 'en',
        roomId: vm.roomId,
      });
    } catch {
      return;
    }
    if (vm.isDisposed || vm.inputText !== asked || vm.isInputTranslated) return;
    const data = LiveRequest.data(reply);
    if (!data.ok) {
      if (data.message !== '') this.links.toast(data.message);
      return;
    }
    let target = '';
    try {
      target = new LiveJson(data.value, 'inputTranslation').text('targetMessage', '');
    } catch {
      return;
    }
    if (target === '') return;
    vm.inputText = target;
    vm.isInputTranslated = true;
    vm.notifyListeners();
  }

  /** The reply bar's text: whom the reply answers and what it quotes. */
  replyBarText(): string {
    const s = S.current;
    const replied = this.vm.replyModel;
    // the whole name: the bar cuts its one line with an ellipsis where it runs out of room
    const name = replied === null ? '' : replied.nickname;
    let info = '';
    if (replied !== null) {
      if (replied.messageText !== '') info = replied.messageText;
      else if (replied.messageImage !== '') info = `[${s.liveRoomPictureTips}]`;
      else info = s.liveRoomReplyMessage;
    }
    return `${s.liveRoomReplayTitle}${name}:${info}`;
  }

  closeReply(): void {
    this.vm.replayMessageConifg(false, null);
  }

  /** The room's share link, in the app's language. */
  shareLink(baseShareUrl: string, languageCode: string): string {
    return `${baseShareUrl}activity/live/index.html?roomId=${this.vm.roomId}&lang=${languageCode}`;
  }
}
