import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SimServer } from '../../sim_server';

/** A simulator on a free port for a file of route tests, started over before each test. */
export function routeTestSim(): { readonly sim: SimServer; origin(): string } {
  const sim = new SimServer();
  let origin = '';
  beforeAll(async () => {
    origin = await sim.listen(0);
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.reset());
  return { sim, origin: () => origin };
}
