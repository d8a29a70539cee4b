import type { SimServer } from '../sim_server';
import { BusinessNotices } from './business_notices';
import { CfdFeed } from './cfd_feed';
import { PublicFeed } from './public_feed';
import { UserFeed } from './user_feed';

/** The socket feeds of one simulator, so routes other than the socket routes can push to them. */
export interface SocketFeeds {
  readonly market: PublicFeed;
  readonly users: UserFeed;
  readonly cfd: CfdFeed;
  readonly business: BusinessNotices;
}

const feeds = new WeakMap<SimServer, SocketFeeds>();

/** The feeds of `sim`, made on first use; e.g. `socketFeedsOf(sim).users.pushToUser(uid, '3', frame)`. */
export function socketFeedsOf(sim: SimServer): SocketFeeds {
  let found = feeds.get(sim);
  if (found === undefined) {
    const made = {
      market: new PublicFeed(),
      users: new UserFeed(),
      cfd: new CfdFeed(),
      business: new BusinessNotices(),
    };
    // a reset starts the exchange over from its seed; the candles the charts draw start over with it
    sim.onReset(() => made.market.reseed());
    feeds.set(sim, made);
    found = made;
  }
  return found;
}
