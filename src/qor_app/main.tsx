import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './global.css';
import { installChartFallbackFaces } from '../zx_kline/utils/chart_fonts';
import './zx_ui/theme/fallback_font/fallback_font.css';
import { FALLBACK_FONT_FACES } from './zx_ui/theme/fallback_font/fallback_font_faces';

// the chart's workers see none of the page's CSS fonts: they register the same faces
installChartFallbackFaces(FALLBACK_FONT_FACES);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

// An error an error boundary caught would otherwise never reach crash reporting.
const root = createRoot(container, {
  onCaughtError: (error, info) =>
    void import('./app_sentry').then(({ AppSentry }) =>
      AppSentry.uploadException(error, { stackTrace: info.componentStack, tag: 'ReactCaughtError' }),
    ),
});
// The splash's first frame is the page's own markup: it plays while the modules load and the
// settings store opens, until the root's first render replaces it with the routed splash.
const [{ startApp }, { RedEzo }, { preloadStartPages }] = await Promise.all([
  import('./app_start'),
  import('./red_ezo'),
  import('./app_route_pages'),
]);
void startApp(
  (models) => {
    root.render(
      <StrictMode>
        <RedEzo theme={models.theme} language={models.language} user={models.user} />
      </StrictMode>,
    );
  },
  (firstTab) => void preloadStartPages(firstTab),
);
