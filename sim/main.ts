/*
 * Runs the simulator on SIM_PORT (8700 if unset) until SIGINT or SIGTERM, then closes it before
 * exiting.
 */
import { SimServer } from './sim_server';

const port = Number.parseInt(process.env.SIM_PORT ?? '8700', 10);
const sim = new SimServer();
const origin = await sim.listen(port);
console.log(`exchange simulator on ${origin}`);

const stop = () => {
  sim.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
