import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSentry } from './app_sentry';
import { startApp } from './app_start';
import { RedEzo } from './red_ezo';
import './global.css';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp((models) => {
  // An error an error boundary caught would otherwise never reach crash reporting.
  const root = createRoot(container, {
    onCaughtError: (error, info) =>
      void AppSentry.uploadException(error, { stackTrace: info.componentStack, tag: 'ReactCaughtError' }),
  });
  root.render(
    <StrictMode>
      <RedEzo theme={models.theme} language={models.language} user={models.user} />
    </StrictMode>,
  );
});
