import { eventBus } from '../../qor_app/global/event/app_event_bus';
import { EventLogInOut } from '../../qor_app/global/event/user_event';
import type { MyFocusEntity } from '../entity/my_focus_entity';

/** The ranking's header as last shown, and for whom (the uid). */
export interface RankHeaderMemory {
  kept: { readonly owner: string; readonly entity: MyFocusEntity } | null;
}

export const lastRankHeader: RankHeaderMemory = { kept: null };
// a sign-out or a switch of user leaves nothing of the user before in memory
eventBus.on(EventLogInOut).listen(() => {
  lastRankHeader.kept = null;
});
