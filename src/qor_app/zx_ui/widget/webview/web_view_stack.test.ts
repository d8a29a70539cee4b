/*
 * Checks the frame's permissions against the app's origin: port 8701 beside 4174 already makes
 * another origin and keeps allow-same-origin, while a matching origin loses it.
 */
import { expect, it } from 'vitest';
import { frameSandbox } from './web_view_stack';

it('keeps a page of another origin in its own origin, and a page of the app origin in an opaque one', () => {
  const app = 'http://127.0.0.1:4174';
  expect(frameSandbox('http://127.0.0.1:8701/h5/a.html', app).split(' ')).toContain('allow-same-origin');
  expect(frameSandbox('http://127.0.0.1:4174/a.html', app).split(' ')).not.toContain('allow-same-origin');
  expect(frameSandbox('http://127.0.0.1:4174/a.html', app)).not.toContain('allow-top-navigation');
});
