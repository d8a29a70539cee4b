import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { appKLineHost } from './app_kline_host';

describe('appKLineHost', () => {
  it('gives the hidden-line badges the words of the language in use, read at each draw', async () => {
    const host = appKLineHost();
    await S.load({ languageCode: 'ru' });
    expect(host.badgeTexts()).toEqual({
      position: 'Позиция',
      limit: 'Лимит',
      condition: 'Усл.',
      reset: ' Сбросить ',
    });
    await S.load({ languageCode: 'en' });
    expect(host.badgeTexts().limit).toBe('Limit');
  });
});
