// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { AppFeedback } from '../../../../global/ui/app_feedback';
import type { SendCodeLinks } from '../view_model/send_code_model';
import { TimerCountDownWidget } from './timer_count_down_widget';

// The inert feedback handlers give any toast or loading call made during a send somewhere to go.
beforeAll(async () => {
  await loadEnglish();
  AppFeedback.install({ showToast: () => {}, showLoading: async () => {}, dismissLoading: () => {} });
});
afterEach(cleanup);

describe('"Get Code" under strict mode', () => {
  it('counts down after a send and stays disabled until the count ends', async () => {
    const sent: string[] = [];
    // Holds the callback given to `every`, so the test fires each tick by hand; null while no
    // count is running.
    let tick: (() => void) | null = null;
    let time = 0;
    const links: SendCodeLinks = {
      slideCaptcha: () => '0',
      fetchSlideCaptcha: async () => {},
      isIos: () => false,
      languageCode: () => 'en',
      // "unbind_google" is not among the captcha scenes, so a send must not get here; throwing
      // would keep the code from being sent and fail the test.
      openCaptcha: async () => {
        throw new Error('no captcha for this scene');
      },
      sendSms: async (account) => {
        sent.push(account);
        return true;
      },
      onCaptchaOpened: () => {},
      onCodeSent: () => {},
      every: (_ms, run) => {
        tick = run;
        return () => {
          tick = null;
        };
      },
      // The model reads this clock instead of the real one, so the test decides how much time has
      // passed.
      now: () => time,
    };
    render(
      <StrictMode>
        <TimerCountDownWidget type="unbind_google" accountText="a@b.test" links={links} />
      </StrictMode>,
    );
    // The same element is used to the end: only its label and its disabled state change.
    const button = screen.getByTestId('send-code-button');
    // strict mode's remount has run by now
    await act(async () => {});
    expect(button.textContent).toBe('Get Code');
    await act(async () => fireEvent.click(button));
    expect(sent).toEqual(['a@b.test']);
    // The count starts at the full 60 as soon as the send has succeeded.
    expect(button.textContent).toMatch(/60S$/);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // the count reads in the accent colour like the label it replaces, never the field's grey
    expect(button.style.color).toBe('var(--zx-link-color)');
    // Clock and tick move together, as they would in the app: 1000 ms later one tick turns 60 into
    // 59.
    time += 1000;
    act(() => tick?.());
    expect(button.textContent).toMatch(/59S$/);
    // A click during the count must send nothing, so `sent` still holds the single first request.
    await act(async () => fireEvent.click(button));
    expect(sent).toHaveLength(1);
  });
});
