/*
 * Pins down the strings that the share flows hand out: page links, saved image names, target order
 * and the address a screenshot is read from. The link cases pass their own base and language, so
 * they do not depend on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadLink,
  inviteLink,
  redPacketLink,
  screenShotUrl,
  shareImageName,
  shareTargetsOf,
} from './share_links';

const site = { base: 'https://h5.qor.test/', language: 'idn' };

describe('share links and names', () => {
  it.each([['https://h5.qor.test/'], ['https://h5.qor.test'], ['https://h5.qor.test//']])(
    'joins the download and invitation pages to %s with one slash',
    (base) => {
      const at = { ...site, base };
      expect(downloadLink(at)).toBe('https://h5.qor.test/download/index.html?lang=idn');
      expect(inviteLink('Q5F3', at)).toBe(
        'https://h5.qor.test/activity/invite/index.html?inviteId=Q5F3&lang=idn',
      );
    },
  );

  it('keeps a code with link characters inside the invitation parameter', () => {
    // Unescaped, the code would end at its ampersand and add a second lang parameter; as %26 and
    // %3D it stays one value.
    expect(inviteLink('a&lang=xx', site)).toBe(
      'https://h5.qor.test/activity/invite/index.html?inviteId=a%26lang%3Dxx&lang=idn',
    );
  });

  it.each([
    ['https://h5.qor.test/', 'Q5F3', '881', 'inviteId=Q5F3&lang=idn&rid=881'],
    ['https://h5.qor.test', 'Q5F3', '881', 'inviteId=Q5F3&lang=idn&rid=881'],
    ['https://h5.qor.test/', 'a&b=c', '1#2', 'inviteId=a%26b%3Dc&lang=idn&rid=1%232'],
  ])('a red packet link on %s for code %j and packet %j carries %s', (base, code, rid, query) => {
    expect(redPacketLink(code, rid, { ...site, base })).toBe(
      `https://h5.qor.test/activity/redPacket/index.html?${query}`,
    );
  });

  it.each([
    [1_702_723_200_500, 'share1702723200.5'],
    [1_702_723_200_000, 'share1702723200'],
    [1_702_723_200_123, 'share1702723200.123'],
    [1_702_723_200_120, 'share1702723200.12'],
  ])('an image saved at %i ms is named %s', (ms, name) => {
    // The name carries the time in seconds, with milliseconds as a fraction without trailing
    // zeros: 1702723200120 ms becomes 1702723200.12.
    expect(shareImageName(ms)).toBe(name);
  });

  it('Android offers six targets with Instagram second, iOS four with Facebook second', () => {
    // The order matters as much as the members, because the share row reports a tapped position;
    // it must match the entries built by shareEntries.
    expect(shareTargetsOf(true)).toEqual(['save', 'twitter', 'instagram', 'telegram', 'facebook', 'system']);
    expect(shareTargetsOf(false)).toEqual(['save', 'twitter', 'facebook', 'system']);
  });

  it.each([
    ['blob:http://app.test/1f2e', 'blob:http://app.test/1f2e'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['/shots/1.png', 'http://app.test/shots/1.png'],
    ['http://app.test/shots/1.png', 'http://app.test/shots/1.png'],
    ['https://evil.test/1.png', null],
    ['content://media/external/images/7', null],
    ['data:text/html,<b>x</b>', null],
  ])('a screenshot reported as %s is read from %s', (path, url) => {
    // Blob addresses, image data and paths on the app's own origin give an address; another
    // origin, a content address or non-image data gives null, on which the screenshot flow logs a
    // warning and opens no sheet.
    expect(screenShotUrl(path, 'http://app.test')).toBe(url);
  });
});
