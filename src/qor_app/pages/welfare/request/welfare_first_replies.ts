import { LocationUtil, type PermissionStatus } from '../../../../zx_common_lib/location/location_util';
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

/** The host questions of the location gate, as the centre asks them: a failed read counts as "off". */
export interface GateQuestions {
  isGPSEnabled(): Promise<boolean>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** The system prompt; the status after it. */
  requestPermission(): Promise<PermissionStatus>;
}

export const hostGateQuestions: GateQuestions = {
  isGPSEnabled: () => LocationUtil.instance.isGPSEnabled().catch(() => false),
  getPermissionStatus: () => LocationUtil.instance.getPermissionStatus().catch(() => 'denied' as const),
  requestPermission: () => LocationUtil.instance.requestPermission(),
};

/**
 * The gate's first questions to the host, asked as the route is pushed: the service and the
 * permission, then the prompt where the gate asks it (a permission not granted). The host's answers
 * come over a round trip each; asked with the tap, they are in by the time the page runs its gate,
 * which then decides on the same answers it would have been given. Each is handed over once, to the
 * gate's first run of the open: a later check asks the host again.
 */
export class GateFirstAnswers {
  private gps: Promise<boolean> | undefined;
  private status: Promise<PermissionStatus> | undefined;
  private asked: Promise<PermissionStatus> | undefined;

  constructor(questions: GateQuestions) {
    this.gps = questions.isGPSEnabled();
    this.status = questions.getPermissionStatus().then((status) => {
      if (status === 'denied' || status === 'deniedForever') {
        this.asked = questions.requestPermission();
        // the gate that takes it handles its failure; one nobody takes fails quietly
        this.asked.catch(() => {});
      }
      return status;
    });
  }

  takeGps(): Promise<boolean> | undefined {
    const gps = this.gps;
    this.gps = undefined;
    return gps;
  }

  /** The status, only after the service's answer was taken: the gate asks in that order. */
  takeStatus(): Promise<PermissionStatus> | undefined {
    const status = this.gps === undefined ? this.status : undefined;
    this.status = undefined;
    return status;
  }

  /** The prompt's answer, only where the status taken led to it. */
  takePrompt(): Promise<PermissionStatus> | undefined {
    const asked = this.status === undefined ? this.asked : undefined;
    this.asked = undefined;
    return asked;
  }
}

export const welfareGateAhead = new EarlyReply<GateFirstAnswers>(
  'welfare gate',
  async () => new GateFirstAnswers(hostGateQuestions),
);

/**
 * The gate's questions, the first of each answered by the ones asked with the tap (`ahead`, when
 * the route started them), the others by the host.
 */
export function gateQuestionsAfter(
  ahead: Promise<GateFirstAnswers> | undefined,
  host: GateQuestions = hostGateQuestions,
): GateQuestions {
  const first = <T>(take: (a: GateFirstAnswers) => Promise<T> | undefined, ask: () => Promise<T>) =>
    ahead === undefined ? ask() : ahead.then((a) => take(a) ?? ask());
  return {
    isGPSEnabled: () => first((a) => a.takeGps(), host.isGPSEnabled),
    getPermissionStatus: () => first((a) => a.takeStatus(), host.getPermissionStatus),
    requestPermission: () => first((a) => a.takePrompt(), host.requestPermission),
  };
}
