// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { type AppModels, startApp } from './app_start';
import { AppGlobal } from './global/app_global';
import { Application } from './global/application';
import { JPushUtil } from './global/push/jpush_util';

afterEach(() => vi.restoreAllMocks());

it("a first start in the device's language sends the push module's start-up event in it", async () => {
  for (const level of ['error', 'log', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Not production: nothing here may reach a real server.
  Application.instance.envIndex = 4;
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('ru-RU');
  const atPushStart: string[] = [];
  const push = Object.getOwnPropertyDescriptor(JPushUtil, 'instance')!.get!;
  vi.spyOn(JPushUtil, 'instance', 'get').mockImplementation(() => {
    // the push module posts its start-up event as it is made: the request's "lang" is this one
    atPushStart.push(AppGlobal.gCurrentLanguage);
    return push.call(JPushUtil);
  });
  const models = await new Promise<AppModels>((resolve) => {
    void startApp(resolve);
  });
  expect(models.language.localCode).toBe('ru');
  expect(atPushStart[0]).toBe('ru');
}, 120_000);
