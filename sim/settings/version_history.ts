/** 23 releases, newest first, as the version history lists them. */
export const VERSION_HISTORY = Array.from({ length: 23 }, (_, i) => {
  const n = 23 - i;
  const day = String(28 - i).padStart(2, '0');
  return {
    version: `3.${Math.floor(n / 10)}.${n % 10}`,
    date: `2026-11-${day}`,
    articleLink: i % 3 === 0 ? `https://www.qorex.com/support/release-3-${n}` : i % 3 === 1 ? 'null' : '',
    content: `Release notes of 3.${Math.floor(n / 10)}.${n % 10}:\n1. Faster charts\n2. Fixes`,
    // the newest release carries the upgrade button
    isUpgrade: i === 0,
    upgradeLink: '',
  };
});

export const VERSION_PAGE_SIZE = 10;

/** One page (from 1) of the history; a page past the end is empty. */
export function versionPage(page: number): typeof VERSION_HISTORY {
  if (!Number.isInteger(page) || page < 1) return [];
  return VERSION_HISTORY.slice((page - 1) * VERSION_PAGE_SIZE, page * VERSION_PAGE_SIZE);
}
