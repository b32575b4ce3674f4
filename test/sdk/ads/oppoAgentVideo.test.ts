/*
 * Checks the agent's rewarded video, its single native card and its try-game ads on the simulated
 * host. The host's script decides how a video or a load ends, and answers() collects what the
 * caller is told as pairs of success and text, so both the content and the number of answers can
 * be compared. Most video tests go through the ad manager, after a short step of the clock that
 * lets the ad service start and the video load. The native tests compare the loads in the journal
 * with the ad that the card or list holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS, OPPO_AD_TEXTS } from '../../../src/common/scripts/settings';
import type { OppoVideoOutcome } from '../../../src/host/sim/oppoAds';
import { answers } from './fixture';
import { oppoAgent, type OppoAgentFixture, type OppoAgentOptions } from './oppoAgentFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

const WATCHED: [boolean, string] = [true, ''];
const UNAVAILABLE: [boolean, string] = [false, OPPO_AD_TEXTS.videoUnavailable];
const NOT_ENDED: [boolean, string] = [false, OPPO_AD_TEXTS.videoNotEnded];

/** The video calls of the host journal since the request. */
function videoCalls(fx: OppoAgentFixture, from: number): string[] {
  // Works on the raw host journal, since the fixture's journal() drops the video calls. `from` is
  // the length at the time of the request and leaves out the loading done at the start.
  return fx.oppo.journal.slice(from).map((c) => c.call).filter((c) => c.startsWith('video.') || c === 'createRewardedVideoAd');
}

describe('OppoAdAgent rewarded video through the ad manager', () => {
  type Row = [string, OppoAgentOptions, ((fx: OppoAgentFixture) => void) | null, OppoVideoOutcome, [boolean, string][], [boolean, string][], string[]];
  // The second answer list includes the first, so the same single entry in both means that nothing
  // came later. A finished video is followed by a load, which prepares the next request.
  it.each<Row>([
    // case, setup, before the request, outcome → answers at once, answers in the end, host video calls after the request
    ['loaded, watched', {}, null, 'watched', [], [WATCHED], ['video.show', 'video.close', 'video.load']],
    ['loaded, closed early', {}, null, 'closedEarly', [], [NOT_ENDED], ['video.show', 'video.close', 'video.load']],
    ['loaded, the host reports the end twice', {}, null, 'doubleClose', [], [WATCHED], ['video.show', 'video.close', 'video.load']],
    ['loaded, the host never answers', {}, null, 'noAnswer', [], [[false, AD_TEXTS.videoNoAnswer]], ['video.show']],
    ['loaded, the show is rejected', {}, (fx) => (fx.oppo.video!.loaded = false), 'watched', [UNAVAILABLE], [UNAVAILABLE], ['video.show']],
    ['not loaded: fails at once and reloads', { script: { videoLoadError: true } }, null, 'watched', [UNAVAILABLE], [UNAVAILABLE], ['video.load']],
    ['still loading: fails at once and reloads', { script: { answerMs: 500 } }, (fx) => fx.h.stepMs(700), 'watched', [UNAVAILABLE], [UNAVAILABLE], ['video.load']],
    ['platform below the video version', { platformVersion: 1030 }, null, 'watched', [UNAVAILABLE], [UNAVAILABLE], []],
    ['no configuration: fails and reloads', { server: null }, null, 'watched', [UNAVAILABLE], [UNAVAILABLE], ['video.load']],
    ['no video id', { videoId: '' }, null, 'watched', [UNAVAILABLE], [UNAVAILABLE], []],
    ['reward insert allowed with another ad type: the video plays',
      { server: { is_reward_intersititia: 'true', reward_ad_type: 'insert' } }, null, 'watched', [], [WATCHED], ['video.show', 'video.close', 'video.load']],
  ])('%s', (_case, o, before, outcome, atOnce, end, calls) => {
    const fx = oppoAgent(o);
    fx.h.stepMs(10);
    // Runs after the start-up step. Clearing `loaded` on the host leaves the agent believing it
    // has a video, so it calls show and meets the rejection, instead of refusing by itself.
    before?.(fx);
    fx.oppo.script.video = outcome;
    const from = fx.oppo.journal.length;
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // Copied, because a.got goes on growing while the clock runs.
    const first = [...a.got];
    fx.h.stepMs(1_000 + 3_100);
    // A silent host is answered for by the timeout, so this row needs that much more time.
    if (outcome === 'noAnswer') fx.h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS);
    expect([first, a.got, videoCalls(fx, from)]).toEqual([atOnce, end, calls]);
  });

  it.each<[string, OppoVideoOutcome, [boolean, string]]>([
    ['a second video within 4 s of one watched to its end is refused', 'watched', UNAVAILABLE],
    ['a video closed early does not start the guard', 'closedEarly', WATCHED],
  ])('%s', (_case, firstOutcome, second) => {
    // The queue sets the outcome of the first video; the second one falls back to the script's
    // default and is watched.
    const fx = oppoAgent({ script: { videoQueue: [firstOutcome], videoMs: 100 } });
    fx.h.stepMs(10);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // The first video ends after 100 ms, so the second request comes about 3.1 s later, inside the
    // 4 s guard.
    fx.h.stepMs(3_200);
    fx.am.ShowVideo(a.cb);
    fx.h.stepMs(200);
    expect(a.got[1]).toEqual(second);
  });

  it('the guard ends 4 s after the watched video', () => {
    const fx = oppoAgent({ script: { videoMs: 100 } });
    fx.h.stepMs(10);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // About 4.1 s after the end of the first video, just past the guard.
    fx.h.stepMs(4_200);
    fx.am.ShowVideo(a.cb);
    fx.h.stepMs(200);
    expect(a.got).toEqual([WATCHED, WATCHED]);
  });

  it('the reward-insert slot answers the pending request once with its own text', () => {
    const fx = oppoAgent({ script: { video: 'noAnswer' } });
    fx.h.stepMs(10);
    const a = answers();
    fx.am.ShowVideo(a.cb);
    fx.agent.showRewardInsert();
    fx.agent.showRewardInsert();
    // The second slot call and the passing timeout are both chances for another answer. Clearing
    // videoCallBack with the first answer leaves them nobody to call.
    fx.h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS + 10);
    expect([a.got, fx.am.videoCallBack]).toEqual([[[false, OPPO_AD_TEXTS.rewardUnavailable]], null]);
  });

  it('a kept request is answered before a direct second request replaces it', () => {
    const fx = oppoAgent({ script: { video: 'noAnswer' } });
    fx.h.stepMs(10);
    const a = answers();
    const b = answers();
    // Asked of the agent directly, past the manager. The first caller must hear of its failure
    // before its callback is overwritten, or it would wait forever; the second request is refused
    // at once too.
    fx.agent.ShowVideo(a.cb);
    fx.agent.ShowVideo(b.cb);
    expect([a.got, b.got]).toEqual([[UNAVAILABLE], [UNAVAILABLE]]);
  });
});

describe('OppoAdAgent single native card and statement ad', () => {
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['off without show_st_native_ad', {}, 0, []],
    ['a native card with it', { show_st_native_ad: 1 }, 2, ['createNativeAd ns1', 'native.load ns1']],
  ])('statement ad %s', (_case, server, type, journal) => {
    const fx = oppoAgent({ server });
    const r = fx.agent.showStatementAds(100);
    // Type 2 comes with a node and a loaded ad, type 0 with neither and without a call to the
    // host.
    expect([r.type, !!r.node, fx.journal(), fx.cardAd()?.data?.adId ?? null]).toEqual([
      type, type === 2, journal, type === 2 ? 'sim-native-1' : null,
    ]);
  });

  // The simulated host numbers the ads it serves. An error uses up no number, so ns2 then gives
  // sim-native-1; an incomplete record does, so ns2 gives sim-native-2.
  it.each<[string, Record<string, 'ads' | 'empty' | 'incomplete' | 'error'>, string[], string | null]>([
    ['an error moves to the next id', { ns1: 'error', ns2: 'ads' }, ['createNativeAd ns1', 'native.load ns1', 'createNativeAd ns2', 'native.load ns2'], 'sim-native-1'],
    ['an incomplete record moves to the next id', { ns1: 'incomplete', ns2: 'ads' }, ['createNativeAd ns1', 'native.load ns1', 'createNativeAd ns2', 'native.load ns2'], 'sim-native-2'],
    ['nothing anywhere leaves the card empty', { ns1: 'empty', ns2: 'error' }, ['createNativeAd ns1', 'native.load ns1', 'createNativeAd ns2', 'native.load ns2'], null],
  ])('single-ad walk: %s', (_case, natives, journal, adId) => {
    const fx = oppoAgent({ server: { show_st_native_ad: 1 }, script: { natives } });
    fx.agent.showStatementAds(0);
    // The index is back at 0 after success and failure alike, so the next walk begins at ns1.
    expect([fx.journal(), fx.cardAd()?.data?.adId ?? null, fx.agent._curPosIdIndexSingleNative]).toEqual([journal, adId, 0]);
  });

  it.each<[string, number, boolean, number]>([
    // case, seconds since the load, clicked → loads made by the second card
    ['reused within st_native_ad_refresh_time', 10, false, 0],
    ['loaded anew once clicked', 10, true, 1],
    ['loaded anew after the reuse time', 31, false, 1],
  ])('second card: %s', (_case, afterS, clicked, loads) => {
    // With a reuse time of 30 s, a second card after 10 s needs no load and one after 31 s does. A
    // click spends the ad early and forces a load even at 10 s.
    const fx = oppoAgent({ server: { show_st_native_ad: 1, st_native_ad_refresh_time: 30 } });
    fx.agent.showStatementAds(0);
    const first = fx.cardAd()!;
    if (clicked) first.reportAdClick();
    fx.h.stepMs(afterS * 1000);
    const before = fx.journal().filter((c) => c.startsWith('native.load')).length;
    fx.agent.showStatementAds(0);
    const after = fx.journal().filter((c) => c.startsWith('native.load')).length;
    // The card holds the same object in each case; a new load changes the ad inside it, not the
    // object.
    expect([after - before, fx.cardAd() === first]).toEqual([loads, true]);
  });

  it('getNativeAdObject gives a load once and leaves the handed object paired', () => {
    const fx = oppoAgent({ server: { show_st_native_ad: 1 } });
    fx.agent.showStatementAds(0);
    const obj = fx.agent._nativeAdObject!;
    // The card has already taken this load, so a second taker gets null, while the object in use
    // keeps its ad data.
    const again = fx.agent.getNativeAdObject();
    expect([again, obj.data?.adId]).toEqual([null, 'sim-native-1']);
  });

  it('the one ad object is re-paired per load, so the second ad reports its show too', () => {
    const fx = oppoAgent({ server: { show_st_native_ad: 1 } });
    fx.agent.showStatementAds(0);
    const obj = fx.agent._nativeAdObject!;
    obj.reportAdShow();
    obj.reportAdShow();
    // No reuse time is configured, so this loads a second ad into the same object. Reporting twice
    // counted once for the first ad, and the new pairing allows one report again.
    fx.agent.showStatementAds(0);
    obj.reportAdShow();
    expect(fx.journal().filter((c) => c.startsWith('native.reportAdShow'))).toEqual([
      'native.reportAdShow sim-native-1', 'native.reportAdShow sim-native-2',
    ]);
  });
});

describe('OppoAdAgent native try-game ads', () => {
  it('loads every id once, adds each new ad once, reloads only when a change is due', () => {
    const fx = oppoAgent();
    fx.f.tryGameDate = [];
    fx.f.nativeNeedChange = true;
    fx.agent.showNativeTryGameWidget();
    const firstIds = fx.f.tryGameDate.map((e: any) => e.date[0].adId);
    // The first run cleared nativeNeedChange, so this one loads nothing and the count stays at
    // two.
    fx.agent.showNativeTryGameWidget();
    const loadsWhileFresh = fx.journal().filter((c) => c.startsWith('native.load')).length;
    fx.f.nativeNeedChange = true;
    // Restarts the host's numbering, so the reload delivers the same two ad ids. The list staying
    // at two entries then shows that known ads are not added again.
    fx.oppo.served = 0;
    fx.agent.showNativeTryGameWidget();
    expect([firstIds, loadsWhileFresh, fx.f.tryGameDate.length, fx.journal().filter((c) => c.startsWith('createNativeAd'))]).toEqual([
      ['sim-native-1', 'sim-native-2'], 2, 2, ['createNativeAd nt1', 'createNativeAd nt2'],
    ]);
  });

  it('an error asks for a reload next time', () => {
    const fx = oppoAgent({ script: { natives: { nt1: 'ads', nt2: 'error' } } });
    fx.f.tryGameDate = [];
    fx.f.nativeNeedChange = true;
    fx.agent.showNativeTryGameWidget();
    // The good ad of nt1 is kept, and the flag left at true by the failure of nt2 lets the next
    // call load again.
    expect([fx.f.tryGameDate.length, fx.f.nativeNeedChange]).toEqual([1, true]);
  });
});
