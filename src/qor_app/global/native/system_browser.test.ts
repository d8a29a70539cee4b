import { describe, expect, it } from 'vitest';
import { isHttpsLink, openInSystemBrowser } from './system_browser';

describe('system browser opener', () => {
  it.each([
    ['https://buy.onramper.com/?a=1', true],
    ['HTTPS://Example.org/x', true],
    ['http://127.0.0.1:8700/index/webview/next.html', false],
    ['http://forum.qortex.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['//example.org/x', false],
    ['', false],
  ])('%s leaves the app: %s', (url, leaves) => {
    const opened: string[][] = [];
    expect(openInSystemBrowser(url, (...args) => opened.push(args))).toBe(leaves);
    expect(isHttpsLink(url)).toBe(leaves);
    expect(opened).toEqual(leaves ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });
});
