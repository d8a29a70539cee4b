import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';
import { EarlyReplies } from '../../../request/early_replies';
import { HttpHost } from '../../../request/http/http_host';
import { simHttpFixture } from '../../../request/http/test_support/sim_http_fixture';
import { tasksQuery } from '../model/welfare_tasks_query';
import { tasksAheadFirst, welfareTasksAhead } from './welfare_first_replies';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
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
      const own = taskReads().filter((r) => r.query.is_mock === sent[0] && r.query.latitude === sent[1]);
      expect(own).toHaveLength(1);
      // a later query without a position does not take it either: only the first query may
      await ask(tasksQuery(null, false));
      expect(taskReads().filter((r) => r.query.latitude === '0' && r.query.is_mock === '0')).toHaveLength(2);
      release();
    },
  );
});
