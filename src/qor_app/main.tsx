import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from './app_start';
import { FirstScreen } from './first_screen';
import './global.css';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

void startApp(() => {
  createRoot(container).render(
    <StrictMode>
      <FirstScreen />
    </StrictMode>,
  );
});
