/*
 * Checks how the Qutoutiao ad agent turns game requests into host calls and host callbacks into
 * one answer per video request. The qttAgent helper brings up the ad manager on the simulated host
 * and hands out its current agent. Tests then set sim.script.video to choose the host's answer,
 * call the agent, and read either the host journal or the collected answers. Interactive ads
 * depend on the wall clock, videos on stepped engine time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQtt, SimQttVideoAnswer } from '../../../src/host/sim/qtt';
import type { QttAdAgent } from '../../../src/common/scripts/ads/QttAdAgent';
import '../../../src/common/scripts/ads/QttAdAgent';
import { QTT_TEXTS } from '../../../src/common/scripts/settings';
import { answers, bringUp } from '../ads/fixture';

function qttAgent(server: Record<string, any> = {}): { agent: QttAdAgent; sim: SimQtt; run: (ms: number) => void; adSwitch: (on: boolean) => void } {
  const fx = bringUp({ host: 'qtt', server });
  const agent = fx.am._curAdAgent as QttAdAgent;
  return {
    agent,
    sim: fx.host!.qtt!,
    run: (ms) => fx.h.stepMs(ms),
    // This changes the live configuration object, so the switch takes effect on the agent's next
    // call without a new start.
    adSwitch: (on) => void (fx.f.config!.qttconfig.adSwitch = on),
  };
}

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('QttAdAgent banner and interactive ad', () => {
  it('shows the banner slot and hides it only while the ads switch is on', () => {
    const { agent, sim, adSwitch } = qttAgent();
    agent.ShowBanner();
    agent.HideBanner();
    adSwitch(false);
    agent.ShowBanner();
    agent.HideBanner();
    // With the switch off the second ShowBanner still reaches the host, but the second HideBanner
    // does not, which leaves three calls out of four.
    expect(sim.journal.map((c) => [c.call, ...c.args])).toEqual([['showBanner', { index: 1 }], ['hideBanner'], ['showBanner', { index: 1 }]]);
  });

  // Without a server value, and with 0, the gap is 30 s; the text '5' counts as 5 s, and -1 lets
  // two requests in the same second through. In the first row 10 and 29 are refused and 30 is
  // shown because the gap runs from 0. If the refusal at 29 had moved it, 30 would be refused too.
  it.each([
    // server gap, seconds at which an interactive ad is asked, those that reach the host
    [{}, [0, 10, 29, 30, 45, 61], [0, 30, 61]],
    [{ insert_interval_time: 0 }, [0, 10, 30], [0, 30]],
    [{ insert_interval_time: '5' }, [0, 4, 5, 9], [0, 5]],
    [{ insert_interval_time: -1 }, [0, 0, 1], [0, 0, 1]],
  ])('with %j asks at %j and shows at %j; a refusal does not move the gap', (server, asks, shown) => {
    const { agent, sim } = qttAgent(server);
    const t0 = Engine.clock.now();
    for (const s of asks) {
      Engine.clock.setWall(t0 + s * 1000);
      agent.showInteractiveAd();
    }
    // The shown calls carry equal arguments, so this proves their number; the stored time below
    // proves when the last one passed.
    expect(sim.calls('showHDAd').map((c) => c.args[0])).toEqual(shown.map(() => ({ rewardtype: 1 })));
    expect(agent._lastInteractiveTime).toBe(t0 + shown.at(-1)! * 1000);
  });
});

describe('QttAdAgent video', () => {
  it('asks the host with the reward options', () => {
    const { agent, sim } = qttAgent();
    // A null script leaves the videos unanswered, so the test sees the requests alone. Twelve of
    // them are enough for all three gametype values to turn up.
    sim.script.video = null;
    for (let i = 0; i < 12; i++) agent.ShowVideo(() => {});
    const opts = sim.calls('showVideo').map((c) => c.args[0] as any);
    expect(new Set(opts.map((o) => o.gametype))).toEqual(new Set([1, 2, 3]));
    expect(opts[0]).toMatchObject({ rewardtype: 1, data: { title: '获得奖励' } });
    expect(typeof opts[0].callback).toBe('function');
  });

  // The host has two callbacks, result and complete, and first says which comes first. Code 1
  // means paid from either one. For results, 0 gives videoFailed, 2 gives closedEarly and 9 gives
  // loadFailed. In the fifth row complete 1 arrives before result 0, so the answer is success and
  // the later failure is ignored.
  it.each<[string, SimQttVideoAnswer, [boolean, string]]>([
    ['watched', { result: 1, complete: 1, first: 'result', ms: 100 }, [true, '']],
    ['failed', { result: 0, complete: 0, first: 'result', ms: 100 }, [false, QTT_TEXTS.videoFailed]],
    ['closed early', { result: 2, complete: 2, first: 'result', ms: 100 }, [false, QTT_TEXTS.closedEarly]],
    ['another code', { result: 9, complete: null, first: 'result', ms: 100 }, [false, QTT_TEXTS.loadFailed]],
    ['completion first, watched', { result: 0, complete: 1, first: 'complete', ms: 100 }, [true, '']],
    ['completion first, not watched', { result: 1, complete: 3, first: 'complete', ms: 100 }, [false, QTT_TEXTS.loadFailed]],
    ['completion only', { result: null, complete: 1, first: 'result', ms: 100 }, [true, '']],
  ])('%s: answered once by the first callback', (_what, answer, want) => {
    const { agent, sim, run } = qttAgent();
    sim.script.video = answer;
    const a = answers();
    agent.ShowVideo(a.cb);
    // 500 ms runs well past the scripted 100 ms, so the second callback has its chance to cause a
    // wrong second answer.
    run(500);
    expect(a.got).toEqual([want]);
  });

  it('answers each request exactly once: repeated, late and replaced answers pay no one else', () => {
    const { agent, sim } = qttAgent();
    sim.script.video = null;
    const first = answers();
    agent.ShowVideo(first.cb);
    // The first video is kept here because the next ShowVideo replaces sim.video.
    const firstVideo = sim.video!;
    const second = answers();
    agent.ShowVideo(second.cb);
    // The replaced request is told at once; its host callbacks coming late find nothing.
    expect(first.got).toEqual([[false, QTT_TEXTS.loadFailed]]);
    // Both late routes are tried, the result handler and the callback in the options, and neither
    // may pay the second request.
    firstVideo.onResult(1);
    firstVideo.opts.callback?.(1);
    expect(second.got).toEqual([]);
    sim.finishVideo(1);
    sim.finishVideo(1);
    expect([first.got.length, second.got]).toEqual([1, [[true, '']]]);
  });

  it('answers a failure at once when the host call is missing or throws', () => {
    const { agent, sim } = qttAgent();
    sim.script.throws.push('showVideo');
    const a = answers();
    agent.ShowVideo(a.cb);
    // The first request met a host function that throws; with the function deleted, the second
    // meets none at all. Both must answer without any time being stepped.
    delete (sim.qttGame as any).showVideo;
    agent.ShowVideo(a.cb);
    expect(a.got).toEqual([[false, QTT_TEXTS.loadFailed], [false, QTT_TEXTS.loadFailed]]);
  });
});
