/*
 * Drives the Android ad agent against a simulated native shell and checks the calls it makes and
 * how it answers video requests. agentUp installs a facade with a server configuration and starts
 * the agent; the cases then advance simulated time and read the shell's call log. Video answers
 * come back through the static NativeCallBack rather than through the call itself, so the agent
 * must hold one pending request, refuse others meanwhile and drop answers nobody waits for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { SimNativeShell, SimNativeVideoCode } from '../../../src/host/sim/nativeShell';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import '../../../src/common/scripts/ads/NativeAndroidAdAgent';
import type { NativeAndroidAdAgent } from '../../../src/common/scripts/ads/NativeAndroidAdAgent';
import { createAdAgent } from '../../../src/common/scripts/ads/AdAgentChooser';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { AD_VIDEO_ANSWER_TIMEOUT_MS, NATIVE_SHELL, NATIVE_TEXTS, NATIVE_VIDEO_FAILED } from '../../../src/common/scripts/settings';
import { NativeCallBack } from '../../../src/common/scripts/tools/NativeTool';
import { restoreDesktop, shellUp, type ShellUp } from './shellFixture';

const M = NATIVE_SHELL.methods;

// The shared facade is cleared after each case, because the next one installs its own with another
// configuration.
afterEach(() => {
  PqUtils.instance = null;
  restoreDesktop();
});

/** The agent on the simulated shell, the facade answering with the given server configuration. */
function agentUp(server: Record<string, unknown> = {}): ShellUp & { agent: NativeAndroidAdAgent } {
  const up = shellUp();
  up.tool._serverConfig = server;
  Object.assign(up.f, {
    // Delays run on the engine's timer, which takes milliseconds, so stepping the simulated clock
    // drives them and no case waits in real time.
    delayCall: (fn: () => void, seconds: number) => Engine.timer.once(seconds * 1000, null, fn),
  });
  // The facade is in place before the agent is created, so whatever the agent reads from it during
  // Init belongs to this case.
  PqUtils.instance = up.f as unknown as PqUtils;
  const agent = createAdAgent('NativeAndroidAdAgent') as NativeAndroidAdAgent;
  agent.Init();
  return { ...up, agent };
}

/**
 * Each banner call becomes its time in whole seconds and its refresh flag, which travels to the
 * shell as the string "true" or "false" inside a JSON argument.
 */
const bannerFlags = (shell: SimNativeShell) =>
  shell.calls(M.showBanner).map((c) => [Math.round(c.time / 1000), JSON.parse(String(c.args[0])).refresh]);

describe('NativeAndroidAdAgent banner', () => {
  it.each([
    [{}, 60],
    [{ refresh_ad_time: '20' }, 20],
  ])('server %j: "false" first, then "true" every %i s until HideBanner', (server, period) => {
    const { h, shell, agent } = agentUp(server);
    const t0 = Math.round(Engine.clock.time / 1000);
    agent.ShowBanner(BannerLocation.Home);
    // The extra 500 ms let the second repeat fire: with a period of 20 the agent calls at 0, 20
    // and 40 s and is stopped at 40.5 s. The three further periods after HideBanner must add
    // nothing.
    h.stepMs(period * 2000 + 500);
    agent.HideBanner(BannerLocation.Home);
    h.stepMs(period * 3000);
    expect(bannerFlags(shell)).toEqual([[t0, 'false'], [t0 + period, 'true'], [t0 + 2 * period, 'true']]);
    expect(shell.calls(M.hideBanner).map((c) => c.args)).toEqual([[BannerLocation.Home]]);
  });

  it('a new ShowBanner replaces the repeat; a throwing shell is only logged', () => {
    const { h, f, shell, agent } = agentUp();
    agent.ShowBanner(BannerLocation.Home);
    h.stepMs(30_000);
    shell.script.throws = [M.showBanner];
    agent.ShowBanner(BannerLocation.Home);
    shell.script.throws = [];
    h.stepMs(61_000);
    // The three calls are the first at 0 s, the throwing one at 30 s and its repeat at 90 s. Had
    // the first repeat survived, a call at 60 s would make it four; the failed call still starts
    // its own repeat.
    expect(shell.calls(M.showBanner)).toHaveLength(3);
    expect(f.logged('原生banner调用失败')).toBe(true);
  });

  it('waits the server delay before the interstitial', () => {
    const { h, shell, agent } = agentUp({ intersititia_delay_show_time: 1, insert_delay_time: 3 });
    agent.ShowInterstitial();
    h.stepMs(2900);
    const early = shell.calls(M.interstitial).length;
    h.stepMs(200);
    expect([early, shell.calls(M.interstitial).length]).toEqual([0, 1]);
  });
});

describe('NativeAndroidAdAgent video', () => {
  // Success is accepted as the number 1 or the string '1'. A failure passes on the shell's
  // message, or the default text when that is empty. The 'never' row has no answer yet after the 2
  // seconds.
  it.each([
    // shell answer → the one answer of the request
    [1, '', [[true, '']]],
    ['1', '', [[true, '']]],
    [0, '', [[false, NATIVE_VIDEO_FAILED]]],
    [2, '用户跳过', [[false, '用户跳过']]],
    ['never', '', []],
  ] as [SimNativeVideoCode, string, [boolean, string][]][])('shell code %j answers once', (code, message, answers) => {
    for (const kind of ['ShowVideo', 'showFullScreenVideo'] as const) {
      const { h, agent, shell } = agentUp();
      shell.script.video = { code, message, ms: 800 };
      const got: [boolean, string][] = [];
      agent[kind]((ok, msg) => got.push([ok, msg]));
      h.stepMs(2000);
      expect(got).toEqual(answers);
      // A late or repeated answer pays nobody more; a shell that never answered is answered by its first.
      NativeCallBack.videoCallBack(1, '');
      NativeCallBack.videoCallBack(0, '');
      expect(got).toEqual(answers.length ? answers : [[true, '']]);
      expect(shell.calls(kind === 'ShowVideo' ? M.video : M.fullScreenVideo)).toHaveLength(1);
    }
  });

  it('answers another video of either kind (false, busy) while one is pending', () => {
    const { h, agent, shell } = agentUp();
    shell.script.video = { code: 1, message: '', ms: 1000 };
    const got: string[] = [];
    agent.ShowVideo((ok) => got.push(`first ${ok}`));
    agent.showFullScreenVideo((ok, msg) => got.push(`full ${ok} ${msg}`));
    agent.ShowVideo((ok, msg) => got.push(`again ${ok} ${msg}`));
    h.stepMs(1500);
    agent.showFullScreenVideo((ok) => got.push(`after ${ok}`));
    h.stepMs(1500);
    // Refusals are given synchronously, so both busy answers come before the first video's result.
    // That result frees the agent, and the next video plays.
    expect(got).toEqual([
      `full false ${NATIVE_TEXTS.videoBusy}`, `again false ${NATIVE_TEXTS.videoBusy}`, 'first true', 'after true',
    ]);
    // Only the two videos that played reached the shell; the refused requests were answered
    // without calling it.
    expect(shell.calls(M.video).length + shell.calls(M.fullScreenVideo).length).toBe(2);
  });

  it('a shell that never answers is given up with the ad manager\'s wait: the next video plays, a late answer pays nobody', () => {
    const { h, agent, shell } = agentUp();
    shell.script.video = { code: 'never', message: '', ms: 800 };
    const got: string[] = [];
    agent.ShowVideo((ok, msg) => got.push(`first ${ok} ${msg}`));
    h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS - 100);
    expect(got).toEqual([]);
    h.stepMs(200);
    // The request has already been answered with the timeout text, so this success must be
    // ignored. If it were kept, it could pay the next request before its video had played.
    NativeCallBack.videoCallBack(1, '');
    shell.script.video = { code: 1, message: '', ms: 800 };
    agent.ShowVideo((ok) => got.push(`next ${ok}`));
    h.stepMs(1000);
    expect(got).toEqual([`first false ${NATIVE_TEXTS.videoTimeout}`, 'next true']);
  });

  it('a throwing video call answers false at once and frees the request', () => {
    const { h, agent, shell } = agentUp();
    shell.script.throws = [M.video];
    const got: boolean[] = [];
    agent.ShowVideo((ok) => got.push(ok));
    shell.script.throws = [];
    // The failed call must leave no pending request behind, or this second one would be answered
    // as busy instead of playing.
    agent.ShowVideo((ok) => got.push(ok));
    h.stepMs(1000);
    expect(got).toEqual([false, true]);
  });
});
