/*
 * Checks how the Kuaishou ad agent turns what the simulated host does into answers for rewarded
 * video requests, and how it handles settlement, interstitial and banner calls. `kwaiAgent`
 * scripts the host first, then raises the server configuration and hands back the agent that the
 * ad manager holds. Tests ask for a video, through the manager or straight from the agent, and
 * move simulated time with `run`. They then compare the collected answers with the calls in the
 * host's journal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimKwai } from '../../../src/host/sim/kwai';
import { KWAI_TEXTS as T } from '../../../src/common/scripts/settings';
import type { KwaiAdAgent } from '../../../src/common/scripts/ads/KwaiAdAgent';
import '../../../src/common/scripts/ads/KwaiAdAgent';
import { answers, bringUp, settle, type Fixture } from '../ads/fixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
  vi.restoreAllMocks();
});

interface AgentRig extends Fixture {
  ks: SimKwai;
  agent: KwaiAdAgent;
  run(ms: number): Promise<void>;
}

/** The ad manager with its Kuaishou agent on the simulated `kwaigame`, the server configuration ready unless told otherwise. */
function kwaiAgent(o: { script?: Partial<SimKwai['script']>; ready?: boolean } = {}): AgentRig {
  const fx = bringUp({ host: 'kwai' });
  const ks = fx.host!.kwai!;
  Object.assign(ks.script, o.script ?? {});
  // The video id has to be in place before the ready event, because the video object is made with
  // it once the configuration is ready.
  fx.f.config!.kwaiConfig.videoId = 'ks-video';
  if (o.ready ?? true) fx.f.emitServerInitEvent();
  const agent = fx.am._curAdAgent as KwaiAdAgent;
  const run = async (ms: number) => {
    // Time moves in slices of at most 100 ms with promise answers settled after each, so a timer
    // started by an answer still gets its share of the time: `run(250)` steps 100, 100 and 50.
    for (let left = ms; left > 0; left -= 100) {
      fx.h.stepMs(Math.min(100, left));
      await settle();
    }
  };
  return { ...fx, ks, agent, run };
}

describe('Kuaishou rewarded video', () => {
  it.each<[string, Partial<SimKwai['script']>, ((r: AgentRig) => void) | null, [boolean, string][]]>([
    ['a watched video pays', {}, null, [[true, '']]],
    ['a video closed early does not pay', { video: 'closedEarly' }, null, [[false, T.closedEarly]]],
    ['reward and close twice answer once', { video: 'doubleEvents' }, null, [[true, '']]],
    ['a failed show fails once', { videoShow: 'fails' }, null, [[false, T.videoFailed]]],
    ['no video object fails at once', { videoCreates: false }, null, [[false, T.videoFailed]]],
    ['the player watches to the end', { playerEnds: true }, (r) => r.ks.finishVideo(true), [[true, '']]],
    ['the player closes it', { playerEnds: true }, (r) => r.ks.finishVideo(false), [[false, T.closedEarly]]],
  ])('%s', async (_name, script, during, want) => {
    const r = kwaiAgent({ script });
    const a = answers();
    r.am.ShowVideo(a.cb);
    // With `playerEnds` the video stays open until `finishVideo`, so this wait lets the show get
    // through before `during` ends it.
    await r.run(200);
    during?.(r);
    await r.run(1500);
    expect([a.got, r.am.isVideoPending]).toEqual([want, false]);
    if (script.videoCreates !== false) expect(r.ks.calls('createRewardVideoAd').map((c) => c.args[0])).toEqual([{ adUnitId: 'ks-video' }]);
  });

  it('refuses a request while one is pending, and the pending one keeps its answer', async () => {
    const r = kwaiAgent({ script: { playerEnds: true } });
    const a = answers();
    const b = answers();
    r.agent.ShowVideo(a.cb);
    r.agent.ShowVideo(b.cb);
    // The refusal comes back at once, with no time run, and must not use up the first request's
    // callback.
    expect([a.got, b.got]).toEqual([[], [[false, T.videoFailed]]]);
    r.ks.finishVideo(true);
    await r.run(200);
    expect([a.got, b.got, r.ks.calls('video.show').length]).toEqual([[[true, '']], [[false, T.videoFailed]], 1]);
  });

  it('makes the video when asked before the configuration is ready, answering that request once', async () => {
    const r = kwaiAgent({ ready: false });
    const a = answers();
    r.am.ShowVideo(a.cb);
    // The early request fails but must not leave the agent stuck: the second one plays, and the
    // count of one below shows that both requests together made a single video object.
    expect(a.got).toEqual([[false, T.videoFailed]]);
    const b = answers();
    r.am.ShowVideo(b.cb);
    await r.run(1500);
    expect([b.got, r.ks.calls('createRewardVideoAd').length]).toEqual([[[true, '']], 1]);
  });

  it('pays nothing for a video that ends after its wait ran out, and serves the next request', async () => {
    const r = kwaiAgent({ script: { video: 'noAnswer' } });
    const a = answers();
    r.am.ShowVideo(a.cb);
    await r.run(61_000);
    expect(a.got.length).toBe(1);
    expect(a.got[0][0]).toBe(false);
    // The late end finds no waiting request, so it must neither answer the first callback again
    // nor be kept as a reward for the next one.
    r.ks.finishVideo(true);
    await r.run(200);
    r.ks.script.video = 'watched';
    const b = answers();
    r.am.ShowVideo(b.cb);
    await r.run(1500);
    expect([a.got.length, b.got]).toEqual([1, [[true, '']]]);
  });
});

describe('Kuaishou statement and other ads', () => {
  it('gives cross widget 6 as the settlement ad and says there is no interstitial', () => {
    const r = kwaiAgent();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = { name: 'cross6' };
    r.f.showCrossWidget6 = (() => node) as never;
    expect(r.agent.showStatementAds(120)).toEqual({ type: 1, node });
    r.f.showCrossWidget6 = (() => null) as never;
    expect(r.agent.showStatementAds(120)).toEqual({ type: 1, node: null });
    expect(err.mock.calls.filter((c) => String(c[0]).includes(T.noInterstitial)).length).toBe(2);
    // No banner on this host: neither call reaches it.
    r.agent.ShowBanner();
    r.agent.HideBanner();
    // Making the video object belongs to the set-up, so it is left out; an empty rest proves that
    // the settlement and banner calls asked nothing of the host.
    expect(r.ks.journal.filter((c) => c.call !== 'createRewardVideoAd')).toEqual([]);
  });
});
