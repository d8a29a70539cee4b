import { CurrentUser } from '../../../../global/data_center/current_user';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { ZXLog } from '../../../../global/utils/zx_log';

/** A savings switch that left without an answer heard: the state it asked for and when it left. */
export interface SwitchOut {
  readonly target: 0 | 1;
  readonly sentAtMs: number;
}

/** Whether `kept` is the note of `out`: the same switch, sent at the same moment. */
export function isNoteOf(kept: SwitchOut | null, out: SwitchOut): boolean {
  return kept !== null && kept.target === out.target && kept.sentAtMs === out.sentAtMs;
}

/**
 * The signed-in user's switch left unanswered, kept in the settings store so that another visit
 * of the page, or a start after a reload, still knows the state it may have been booked as.
 */
export const SavingsSwitchOut = {
  read(): SwitchOut | null {
    const uid = CurrentUser.model?.uid;
    try {
      const text = SPSetting.savingsSwitchOut;
      if (uid === undefined || text === null) return null;
      const note = JSON.parse(text) as { uid?: unknown; target?: unknown; sentAtMs?: unknown };
      const { target, sentAtMs } = note;
      if (note.uid !== uid || (target !== 0 && target !== 1) || typeof sentAtMs !== 'number') return null;
      return { target, sentAtMs };
    } catch (error) {
      // an unreadable note counts as none
      ZXLog.w(`savings switch note not read (${(error as Error | null)?.name ?? 'error'})`);
      return null;
    }
  },

  write(out: SwitchOut | null): void {
    const uid = CurrentUser.model?.uid;
    try {
      SPSetting.setSavingsSwitchOut(
        out === null || uid === undefined ? null : JSON.stringify({ uid, ...out }),
      );
    } catch (error) {
      ZXLog.e('savings switch note not stored', { error });
    }
  },
};
