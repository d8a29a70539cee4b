import type { LiveChatLinks } from '../view_model/live_chat_links';

/** The chat view model's links for a test: signed in as `uid`, English, scrolls run at once, nothing picked. */
export function liveTestLinks(uid: number, overrides: Partial<LiveChatLinks> = {}): LiveChatLinks {
  return {
    toast: () => {},
    info: () => {},
    copy: async () => {},
    userUid: () => uid,
    userNickname: () => 'Me',
    languageCode: () => 'en',
    now: () => Date.now(),
    later: (_ms, step) => step(),
    uploadPictures: (_count, _uploaded, closed) => closed(),
    ...overrides,
  };
}
