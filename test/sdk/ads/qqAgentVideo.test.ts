/*
 * Follows a QQ rewarded video from request to answer and checks that the callback gets one result,
 * paid or refused. The simulated host is scripted to load, show and close in different ways, while
 * the manager's time-out covers a host that stays silent. Where playerEnds is set, the test itself
 * closes the video through finish, which makes late and repeated closes possible.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { AD_TEXTS, AD_VIDEO_ANSWER_TIMEOUT_MS, QQ_AD_TEXTS as T } from '../../../src/common/scripts/settings';
import { qqAgent, type QqAgentOptions } from './qqAgentFixture';
import { answers } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('QQ rewarded video through the ad manager', () => {
  // The expected value is the whole list of answers, so a second callback would fail a row just as
  // a wrong one would. A video id of blanks counts as no id.
  it.each<[string, QqAgentOptions, [boolean, string][]]>([
    ['watched to its end pays', {}, [[true, '']]],
    ['closed early does not pay', { script: { video: 'closedEarly' } }, [[false, T.notEnded]]],
    ['a close without a result counts as watched', { script: { video: 'closedBare' } }, [[true, '']]],
    ['a double close answers once', { script: { video: 'doubleClose' } }, [[true, '']]],
    ['a host that never closes is timed out by the manager', { script: { video: 'noAnswer' } }, [[false, AD_TEXTS.videoNoAnswer]]],
    ['a failed load fails', { script: { videoLoad: 'error' } }, [[false, T.noVideo]]],
    ['a load that never answers is timed out', { script: { videoLoad: 'noAnswer' } }, [[false, AD_TEXTS.videoNoAnswer]]],
    ['a loaded video the host will not show fails', { script: { videoShow: 'rejects' } }, [[false, T.showFailed]]],
    ['no video object fails', { script: { videoCreates: false } }, [[false, T.noVideo]]],
    ['no video id fails', { rec: { videoId: '  ' } }, [[false, T.noVideo]]],
  ])('%s', async (_name, o, want) => {
    const qq = qqAgent(o);
    // Gives the load time to answer before the request, so these rows start from a settled load
    // unless it is scripted to stay silent.
    await qq.run(100);
    const a = answers();
    qq.am.ShowVideo(a.cb);
    // Runs past the time-out so that silent hosts get their refusal and any extra answer has time
    // to arrive.
    await qq.run(AD_VIDEO_ANSWER_TIMEOUT_MS + 2000);
    expect([a.got, qq.am.isVideoPending]).toEqual([want, false]);
  });

  it('plays a video asked for before its load, once the load completes, then answers the close', async () => {
    const qq = qqAgent({ script: { answerMs: 500, playerEnds: true } });
    const a = answers();
    qq.am.ShowVideo(a.cb);
    // The load answers after 500 ms, so by 600 ms the waiting request must have started to play
    // without being repeated.
    await qq.run(600);
    const playing = qq.ads.video?.playing;
    qq.ads.video!.finish(false);
    await qq.run(100);
    expect([playing, a.got]).toEqual([true, [[false, T.notEnded]]]);
  });

  it('answers a kept request before a new one takes its place, and nothing after', async () => {
    const qq = qqAgent({ script: { playerEnds: true } });
    await qq.run(100);
    const first = answers();
    const second = answers();
    // Goes to the agent directly: the manager refuses a second request while one is pending, so
    // the replacement could not be reached through it.
    qq.agent.ShowVideo(first.cb);
    qq.agent.ShowVideo(second.cb);
    // Copies both lists before time moves on, to show that the first request is refused inside the
    // second call.
    const atOnce = [[...first.got], [...second.got]];
    await qq.run(100);
    qq.ads.video!.finish(true);
    // The repeated close finds no request waiting and must not pay a second time.
    qq.ads.video!.finish(true);
    await qq.run(100);
    expect([atOnce, first.got, second.got]).toEqual([[[[false, T.replaced]], []], [[false, T.replaced]], [[true, '']]]);
  });

  it('pays nothing for a close that comes after the manager gave up, and plays the next request', async () => {
    const qq = qqAgent({ script: { playerEnds: true } });
    await qq.run(100);
    const late = answers();
    qq.am.ShowVideo(late.cb);
    await qq.run(AD_VIDEO_ANSWER_TIMEOUT_MS + 100);
    // The manager has already answered with its time-out, so this full watch must neither pay the
    // old request nor be kept for the next one.
    qq.ads.video!.finish(true);
    await qq.run(100);
    const next = answers();
    qq.am.ShowVideo(next.cb);
    await qq.run(100);
    qq.ads.video!.finish(true);
    await qq.run(100);
    expect([late.got, next.got]).toEqual([[[false, AD_TEXTS.videoNoAnswer]], [[true, '']]]);
  });
});
