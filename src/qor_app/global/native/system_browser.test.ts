/*
 * Runs one table of addresses through both build modes and ties three results together: the answer
 * of openInSystemBrowser, the arguments its injected opener receives, and isHttpsLink, which takes
 * no build flag and so must match the production column.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsLink, openInSystemBrowser } from './system_browser';

describe('system browser opener', () => {
  // [address, opened by a production build, opened by a development or test build]
  it.each([
    ['https://buy.onramper.com/?a=1', true, true],
    ['HTTPS://Example.org/x', true, true],
    ['http://127.0.0.1:8700/download/index.html', false, true],
    ['http://localhost:5173/x', false, true],
    ['http://forum.qortex.example/', false, false],
    ['http://127.0.0.1.example.org/x', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['https://', false, false],
    ['//example.org/x', false, false],
    ['', false, false],
  ])('%s leaves a production build: %s, a development build: %s', (url, production, development) => {
    for (const [localAllowed, leaves] of [
      [false, production],
      [true, development],
    ] as const) {
      const opened: string[][] = [];
      // The flag is passed explicitly, so neither column depends on the mode the tests themselves
      // run in.
      expect(openInSystemBrowser(url, (...args) => opened.push(args), localAllowed)).toBe(leaves);
      // Recording the calls catches an opener that ran although the answer was false.
      expect(opened).toEqual(leaves ? [[url, '_blank', 'noopener,noreferrer']] : []);
    }
    expect(isHttpsLink(url)).toBe(production);
  });
});
