import type { WelfareEntity } from '../../../generated/json/welfare_entity';
import { EarlyReply } from '../../../request/early_replies';
import { sameQuery, tasksQuery } from '../model/welfare_tasks_query';
import { WelfareRequest } from './welfare_request';

/**
 * The task list without a position, asked as the centre's route is pushed, beside the location
 * gate its page runs: the page takes it only for a query without a position (the gate gave none),
 * and only once the gate has given its answer, so a reply that holds back the region's tasks is
 * never shown where the gate gives a position.
 */
export const welfareTasksAhead = new EarlyReply<WelfareEntity | null>('welfare tasks', (signal) =>
  WelfareRequest.requestWelfareTasks(tasksQuery(null, false), signal),
);

/** The centre's task list: its first query without a position takes the read started ahead. */
export function tasksAheadFirst(): (params: Record<string, unknown>) => Promise<WelfareEntity | null> {
  let first = true;
  return (params) => {
    const ahead = first && sameQuery(params, tasksQuery(null, false)) ? welfareTasksAhead.take() : undefined;
    first = false;
    return ahead ?? WelfareRequest.requestWelfareTasks(params);
  };
}
