import { useEffect, useState } from 'react';
import { FALLBACK_FONT } from '../../../zx_ui/theme/zx_text_style';

/**
 * Renders again once the app's fallback faces for `texts` have loaded: a canvas does not wait for a
 * face, and what it drew before draws boxes for the characters only that face has.
 */
export function usePosterFonts(texts: readonly string[]): void {
  const [, setLoaded] = useState(0);
  const wanted = texts.join('');
  useEffect(() => {
    let live = true;
    document.fonts.load(`16px ${FALLBACK_FONT}`, wanted).then(
      (faces) => {
        if (live && faces.length > 0) setLoaded((n) => n + 1);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted]);
}
