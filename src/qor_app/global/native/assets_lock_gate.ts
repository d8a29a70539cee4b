/**
 * The host's security check before the assets tab is shown. A web page has no host to ask, so
 * the web build's check always passes; a host shell replaces `check` with its own.
 */
export const AssetsLockGate: { check: () => Promise<boolean> } = {
  check: async () => true,
};

declare global {
  interface Window {
    /** Browser tests: makes the check refuse (true) or pass again (false). */
    __qorAssetsLockRefuse?: (refuse: boolean) => void;
  }
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  window.__qorAssetsLockRefuse = (refuse) => {
    AssetsLockGate.check = async () => !refuse;
  };
}
