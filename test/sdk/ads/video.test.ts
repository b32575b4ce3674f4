/*
 * Checks the manager's promise of one answer per rewarded-video request on the Xiaomi, 4399 and
 * browser agents, and on a hand-made agent that misbehaves. Simulated hosts are given the next
 * video's outcome, a request is played through the manager, and time runs beyond the answer
 * time-out. Cases with the hand-made agent skip the normal start-up and install it as the current
 * agent, so they exercise the manager alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimVideoOutcome } from '../../../src/host/sim/ads';
import { PORTAL_NO_PLAYS_TEXT } from '../../../src/common/scripts/ads/AdAgent4399';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS } from '../../../src/common/scripts/settings';
import { answers, bringUp, settle, SpyAgent, type Fixture } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/** A Xiaomi host whose video is loaded and ready. */
async function xiaomiReady(): Promise<Fixture> {
  const fx = bringUp({ host: 'xiaomi' });
  // The id has to be in place before the server event, since the video is loaded from there. The
  // blanks around it are deliberate: the Xiaomi rows still expect a playable video.
  fx.f.config!.xiaomiConfig.videoId = ' mi-video-1 ';
  fx.f.emitServerInitEvent();
  fx.h.stepMs(100);
  await settle();
  return fx;
}

/** Plays one request through the manager and lets the host finish, time-out included. */
async function play(fx: Fixture): Promise<[boolean, string][]> {
  const a = answers();
  fx.am.ShowVideo(a.cb);
  // Lets pending promise handlers run before the clock jumps; the second settle delivers answers
  // that the host gave during the jump.
  await settle();
  fx.h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS + 1000);
  await settle();
  return a.got;
}

describe('rewarded video through the ad manager: exactly one answer per request', () => {
  // A double answer from the host must look just like a single one, and silence is turned into a
  // refusal by the manager's time-out.
  it.each<[SimVideoOutcome, [boolean, string]]>([
    ['watched', [true, '']],
    ['closedEarly', [false, AD_TEXTS.xiaomiNotFinished]],
    ['noAnswer', [false, AD_TEXTS.videoNoAnswer]],
    ['doubleAnswer', [true, '']],
  ])('Xiaomi, video %s', async (outcome, answer) => {
    const fx = await xiaomiReady();
    fx.ads!.nextVideos(outcome);
    expect(await play(fx)).toEqual([answer]);
    // A request left pending here would make the manager turn down the next one as busy.
    expect(fx.am.isVideoPending).toBe(false);
  });

  it('Xiaomi, the video failed to load: refused at once and loaded again', async () => {
    const fx = bringUp({ host: 'xiaomi' });
    fx.f.config!.xiaomiConfig.videoId = 'mi-video-1';
    // Queued before the server event so that the very first load is the one that fails.
    fx.ads!.nextVideos('loadError');
    fx.f.emitServerInitEvent();
    fx.h.stepMs(100);
    await settle();
    const loads = fx.ads!.calls('video', 'load');
    expect(await play(fx)).toEqual([[false, AD_TEXTS.xiaomiVideoUnavailable]]);
    // The refused request itself triggers exactly one new load, which is what lets the player
    // succeed on the next try.
    expect(fx.ads!.calls('video', 'load')).toBe(loads + 1);
    // The reload succeeded: the next request plays.
    expect(await play(fx)).toEqual([[true, '']]);
  });

  // On this host an early close and a failed load give the same text, so the message does not tell
  // the two apart.
  it.each<[SimVideoOutcome, [boolean, string]]>([
    ['watched', [true, '']],
    ['closedEarly', [false, PORTAL_NO_PLAYS_TEXT]],
    ['loadError', [false, PORTAL_NO_PLAYS_TEXT]],
    ['noAnswer', [false, AD_TEXTS.videoNoAnswer]],
    ['doubleAnswer', [true, '']],
  ])('4399, video %s', async (outcome, answer) => {
    const fx = bringUp({ host: 'h5_4399' });
    fx.h.step(2);
    fx.ads!.nextVideos(outcome);
    expect(await play(fx)).toEqual([answer]);
  });

  it('a second request while one is pending fails at once; the first still gets its one answer', async () => {
    const fx = await xiaomiReady();
    const first = answers();
    const second = answers();
    fx.am.ShowVideo(first.cb);
    await settle();
    fx.am.ShowVideo(second.cb);
    // Checked without advancing time: the refusal comes inside the call and leaves the first
    // request untouched.
    expect(second.got).toEqual([[false, AD_TEXTS.videoBusy]]);
    expect(first.got).toEqual([]);
    fx.h.stepMs(1000);
    expect(first.got).toEqual([[true, '']]);
    // The host's answer belongs to the first request only; the refused one must not receive it
    // too.
    expect(second.got).toHaveLength(1);
    // Once answered, a new request is accepted again.
    expect(await play(fx)).toEqual([[true, '']]);
  });

  // The first answer wins, even when a later one is better: false followed by true stays false. A
  // throw from the agent is turned into a refusal instead of reaching the caller.
  it.each<[string, (cb: (ok: boolean, m: string) => void) => void, [boolean, string]]>([
    ['answers twice', (cb) => (cb(true, ''), cb(false, 'again')), [true, '']],
    ['answers false, later true', (cb) => (cb(false, 'x'), cb(true, '')), [false, 'x']],
    ['throws', () => { throw new Error('host gone'); }, [false, AD_TEXTS.videoStartFailed]],
    ['never answers', () => {}, [false, AD_TEXTS.videoNoAnswer]],
  ])('an agent that %s', async (_name, video, answer) => {
    // Without the normal start-up no real agent is chosen, which leaves the place free for the
    // spy.
    const fx = bringUp({ noInit: true });
    const agent = new SpyAgent();
    agent.video = video;
    fx.am._curAdAgent = agent;
    expect(await play(fx)).toEqual([answer]);
  });

  it('a late host answer after the time-out reaches nobody', async () => {
    const fx = bringUp({ noInit: true });
    const agent = new SpyAgent();
    let held: ((ok: boolean, m: string) => void) | null = null;
    // Keeps the manager's callback instead of answering, so that the test can call it after the
    // time-out.
    agent.video = (cb) => (held = cb);
    fx.am._curAdAgent = agent;
    const got = await play(fx);
    // Called only when the request has already been refused; the list returned by play is read
    // afterwards and must still hold that single refusal.
    held!(true, '');
    expect(got).toEqual([[false, AD_TEXTS.videoNoAnswer]]);
  });

  it('the reward-insert path answers the pending request through videoCallBack, once', () => {
    const fx = bringUp({ noInit: true });
    fx.am._curAdAgent = new SpyAgent();
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // The first call closes the request, so neither the success that follows nor the time-out may
    // add an answer.
    fx.am.videoCallBack!(false, 'no grid');
    fx.am.videoCallBack!(true, '');
    fx.h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS + 1000);
    expect(a.got).toEqual([[false, 'no grid']]);
  });

  it('no agent: answered false with a message', async () => {
    const fx = bringUp({ noInit: true });
    expect(await play(fx)).toEqual([[false, AD_TEXTS.noAgent]]);
  });

  // Only one second has passed against a show_ad_time of 30, yet the video plays: a video the
  // player asks for is not subject to that wait.
  it('is not held back by the ad-time gate', async () => {
    const fx = bringUp({ server: { show_ad_time: 30 } });
    fx.h.stepMs(1000);
    expect(await play(fx)).toEqual([[true, '视频播放成功!']]);
  });
});

describe('browser agent videos', () => {
  it('succeed at once on the desktop test platform', () => {
    const fx = bringUp({ host: 'desktop' });
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // Read with no time advanced, so the answer must come inside the ShowVideo call.
    expect(a.got).toEqual([[true, '视频播放成功!']]);
  });

  it.each([
    ['a phone browser', { device: { android: true } }],
    ['the further mini-game host', { device: { android: true }, miniGame: { x: true } }],
  ])('on %s (fallen to the browser agent) fail once with a message', (_n, parts) => {
    const fx = bringUp({ parts });
    // Confirms the fallback first; otherwise a refusal from some other agent could be mistaken for
    // the browser one's.
    expect(fx.am._curAdAgentKind).toBe('BrowserAdAgent');
    const a = answers();
    fx.am.ShowVideo(a.cb);
    // Passing the time-out shows that the manager adds no second refusal to the agent's own.
    fx.h.stepMs(AD_VIDEO_ANSWER_TIMEOUT_MS + 1000);
    expect(a.got).toEqual([[false, AD_TEXTS.browserNoVideo]]);
  });
});
