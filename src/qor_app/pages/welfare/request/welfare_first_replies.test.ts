/*
 * Checks two head starts for the rewards centre: a task list read before the page asks for it, and
 * the location gate's host questions put before the gate runs. The task cases go through the real
 * request code to a simulated server and count the reads it recorded. The gate cases compare a run
 * straight against a host with a run over the early answers, and the log of host calls shows which
 * answers were reused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../../../zx_common_lib/location/location_util';
import { LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';
import { EarlyReplies } from '../../../request/early_replies';
import { HttpHost } from '../../../request/http/http_host';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { tasksQuery } from '../model/welfare_tasks_query';
import {
  GateFirstAnswers,
  type GateQuestions,
  gateQuestionsAfter,
  tasksAheadFirst,
  welfareTasksAhead,
} from './welfare_first_replies';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
// welfareTasksAhead is a module constant shared by the cases, so early replies are cleared before
// each one; a read left by one case could otherwise be handed to the next.
beforeEach(() => {
  fx.reset();
  EarlyReplies.instance.clear();
  HttpHost.install({ ui: { preCacheImage: async () => false } });
  fx.signIn('sim-10086-welfare', '10086');
});

const TASKS = '/mapi/api/welfare/center/tasks';
const taskReads = () => fx.sim.requests().filter((r) => r.path === TASKS);
const inRegion = new LocationData({ latitude: 1.3, longitude: 103.8, isMock: false });

describe("the rewards centre's tasks read as its route is pushed", () => {
  it.each([
    ['a position the gate gave', tasksQuery(inRegion, false), ['0', '1.3']],
    ['a simulated position', tasksQuery(null, true), ['1', '0']],
  ])(
    'a first query with %s asks its own, with it, and never gets the one read ahead',
    async (_, query, sent) => {
      const release = welfareTasksAhead.start();
      const ask = tasksAheadFirst();
      await ask(query);
      // The read ahead goes out with is_mock 0 and latitude 0, so neither pair matches it: 0 with
      // 1.3 for the position, 1 with 0 for the simulated one. A single match is therefore the
      // query's own request.
      const own = taskReads().filter((r) => r.query.is_mock === sent[0] && r.query.latitude === sent[1]);
      expect(own).toHaveLength(1);
      // a later query without a position does not take it either: only the first query may
      await ask(tasksQuery(null, false));
      // Two reads without a position: the one started ahead and the one this later query made. Had
      // the later query taken the early reply, the count would be 1.
      expect(taskReads().filter((r) => r.query.latitude === '0' && r.query.is_mock === '0')).toHaveLength(2);
      release();
    },
  );
});

/** A host whose answers are given by the test; it counts what it was asked. */
function countingHost(status: PermissionStatus, prompt: PermissionStatus | Error) {
  const asked: string[] = [];
  const host: GateQuestions = {
    isGPSEnabled: async () => {
      asked.push('gps');
      return true;
    },
    getPermissionStatus: async () => {
      asked.push('status');
      return status;
    },
    requestPermission: async () => {
      asked.push('prompt');
      if (prompt instanceof Error) throw prompt;
      return prompt;
    },
  };
  return { host, asked };
}

/** The gate's own order: the service, the status, then the prompt where the status is not granted. */
async function gateRun(q: GateQuestions): Promise<[boolean, PermissionStatus, PermissionStatus | string]> {
  const gps = await q.isGPSEnabled();
  const status = await q.getPermissionStatus();
  if (status === 'granted' || status === 'grantedLimited') return [gps, status, 'none'];
  // A failing prompt becomes text, such as "failed: no host", so that two runs can be compared as
  // plain values.
  const after = await q.requestPermission().catch((e: unknown) => `failed: ${(e as Error).message}`);
  return [gps, status, after];
}

describe("the location gate's first questions asked with the tap", () => {
  it.each([
    ['granted', 'granted', 'granted', ['gps', 'status']],
    ['not yet asked, refused at the prompt', 'denied', 'denied', ['gps', 'status', 'prompt']],
    ['not yet asked, granted at the prompt', 'denied', 'granted', ['gps', 'status', 'prompt']],
    ['refused for good', 'deniedForever', 'deniedForever', ['gps', 'status', 'prompt']],
    ['a prompt that fails', 'denied', new Error('no host'), ['gps', 'status', 'prompt']],
  ] as const)(
    '%s: the gate decides on the same answers and the host is asked each once',
    async (_, status, prompt, order) => {
      const direct = countingHost(status, prompt);
      const expected = await gateRun(direct.host);
      const ahead = countingHost(status, prompt);
      const answers = new GateFirstAnswers(ahead.host);
      // all asked before the page runs its gate, which then asks nothing more of the host
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The prompt is asked in a callback on the status promise, so the zero timeout is needed to
      // let it run before the log is read.
      expect(ahead.asked).toEqual(order);
      const q = gateQuestionsAfter(Promise.resolve(answers), ahead.host);
      expect(await gateRun(q)).toEqual(expected);
      expect(ahead.asked).toEqual(order);
      // a later check of the same open asks the host again
      await gateRun(q);
      // Early answers are cleared as they are taken, so the second run falls through to the host.
      // For a granted status the log grows from gps, status to gps, status, gps, status.
      expect(ahead.asked).toEqual([...order, ...order]);
    },
  );

  it("a question out of the gate's order is asked of the host, not answered ahead", async () => {
    const ahead = countingHost('granted', 'granted');
    const q = gateQuestionsAfter(Promise.resolve(new GateFirstAnswers(ahead.host)), ahead.host);
    expect(await q.getPermissionStatus()).toBe('granted');
    // The first two entries come from the constructor. takeStatus gives nothing while the
    // service's answer is still untaken, so the status is asked a second time; being granted, it
    // leads to no prompt.
    expect(ahead.asked).toEqual(['gps', 'status', 'status']);
  });

  it('without a start with the tap every question goes to the host', async () => {
    const direct = countingHost('denied', 'denied');
    expect(await gateRun(gateQuestionsAfter(undefined, direct.host))).toEqual([true, 'denied', 'denied']);
    expect(direct.asked).toEqual(['gps', 'status', 'prompt']);
  });
});
