import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from './first_screen';
import './global.css';
import './global/store_startup';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

createRoot(container).render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
