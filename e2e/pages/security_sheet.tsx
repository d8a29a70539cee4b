// Test page for the security-verification sheet: the whole app starts as usual, and
// `window.securitySheet.open(scene)` asks the server for the scene's factors and opens the sheet
// over it, the way a guarded action does. The codes it reports are written to #reported.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startApp } from '../../src/qor_app/app_start';
import { showVerifyDialog } from '../../src/qor_app/pages/common/security_verify/view/verify_dialog_widget';
import { SafeRequest } from '../../src/qor_app/pages/security/request/safe_request';
import { RedEzo } from '../../src/qor_app/red_ezo';
import '../../src/qor_app/global.css';

declare global {
  interface Window {
    securitySheet?: { open(scene: string): Promise<boolean> };
  }
}

const reported = document.getElementById('reported') as HTMLElement;

void startApp((models) => {
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <RedEzo theme={models.theme} language={models.language} user={models.user} />
    </StrictMode>,
  );
  window.securitySheet = {
    async open(scene) {
      const list = await SafeRequest.requestAuthList(scene);
      if (list === null) return false;
      showVerifyDialog({
        authList: list,
        authType: scene,
        onCodes: (codes) => {
          reported.textContent = JSON.stringify(codes);
        },
      });
      return true;
    },
  };
});
