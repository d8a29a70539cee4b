import type { HeaderColours, HeaderFrame } from './header_drawing';

/** Header colours for tests, each its own. */
export const HEADER_COLOURS: HeaderColours = {
  rise: 0xff00aa00,
  fall: 0xffdd0000,
  flat: 0xff898989,
  value: 0xff111111,
  quiet: 0xff777777,
  mark: 0xff222222,
};

/** The contract form's frame, in English. */
export const CONTRACT_FRAME: HeaderFrame = {
  spot: false,
  quoteCurrency: 'USD',
  reconnecting: null,
  labels: ['High', 'Low', ' 24h'],
};
