// Every browser test file gets a simulator and a server of the test build of its own, on free
// ports: its faults, clocks, users and exchange state are seen by no other file, however many run
// side by side.
import { afterAll, inject } from 'vitest';
import { installFileServers } from './harness';
import { startTestServers } from './test_servers';

const servers = await startTestServers(inject('dist'));
installFileServers(servers);
// registered before the file's own hooks, so it runs after them: the file's browser closes first
afterAll(() => servers.close());
