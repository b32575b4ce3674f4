/*
 * Plays rewarded videos on the simulated host and checks what each caller is told and which video
 * calls the host receives. Requests go through the ad manager, or straight to the agent where two
 * of them overlap. The answers collect in a list, so an extra or missing one fails the comparison
 * as surely as a wrong one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { HUAWEI_AD_TEXTS as T } from '../../../src/common/scripts/settings';
import { huaweiAgent, type HuaweiAgentFixture } from './huaweiAgentFixture';
import { answers } from './fixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/**
 * Reads the raw journal, because the fixture's own `journal` leaves the video calls out.
 */
const videoCalls = (hw: HuaweiAgentFixture, from = 0) => hw.ads.journal.slice(from).map((c) => c.call).filter((c) => c.startsWith('video.'));

describe('Huawei rewarded video through the ad manager', () => {
  it.each<[string, Parameters<typeof huaweiAgent>[0], ((hw: HuaweiAgentFixture) => void) | null, [boolean, string][], string[]]>([
    ['watched to its end pays', {}, null, [[true, '']], ['video.show', 'video.close']],
    ['closed early does not pay', { script: { video: 'closedEarly' } }, null, [[false, T.notFinished]], ['video.show', 'video.close']],
    ['a double close answers once', { script: { video: 'doubleClose' } }, null, [[true, '']], ['video.show', 'video.close', 'video.close']],
    ['not loaded yet fails at once and asks for a load', { script: { videoLoad: 'noAnswer' } }, null, [[false, T.noVideo]], ['video.load']],
    ['a failed load fails at once', { script: { videoLoad: 'error' } }, null, [[false, T.noVideo]], ['video.load']],
    ['an error while it plays fails with the host text', { script: { playerEnds: true } }, (hw) => hw.ads.video!.events.emit('error', { code: 1, msg: 'x' }), [[false, T.videoError]], ['video.show']],
    ['a show that throws fails once and loads anew', { script: { videoShow: 'throws' } }, null, [[false, T.noVideo]], ['video.show', 'video.load']],
    ['a show that rejects fails once and loads anew', { script: { videoShow: 'rejects' } }, null, [[false, T.noVideo]], ['video.show', 'video.load']],
  ])('%s', async (_name, o, during, want, calls) => {
    const hw = huaweiAgent(o);
    // Lets the load made at server init be answered first. The journal position is taken after it,
    // so a "video.load" in the expected calls is a new one.
    await hw.run(100);
    const from = hw.ads.journal.length;
    const a = answers();
    hw.am.ShowVideo(a.cb);
    await hw.run(200);
    during?.(hw);
    await hw.run(1500);
    // The reload 3 s after a close is not part of the answer.
    expect([a.got, videoCalls(hw, from), hw.am.isVideoPending]).toEqual([want, calls, false]);
  });

  it.each<[string, number, [boolean, string][]]>([
    ['3 s after a finished video fails at once', 3000, [[true, ''], [false, T.noVideo]]],
    ['5 s after a finished video plays', 5000, [[true, ''], [true, '']]],
  ])('a request %s', async (_name, gap, want) => {
    // The reload comes 3 s after a close, so a request at 3000 ms finds no loaded video and one at
    // 5000 ms does. With `playerEnds` the test itself ends the video; in the refused case the
    // second `finish` must add no answer.
    const hw = huaweiAgent({ script: { playerEnds: true } });
    await hw.run(100);
    const a = answers();
    hw.am.ShowVideo(a.cb);
    await hw.run(500);
    hw.ads.video!.finish(true);
    await hw.run(gap);
    hw.am.ShowVideo(a.cb);
    await hw.run(100);
    hw.ads.video!.finish(true);
    await hw.run(100);
    expect(a.got).toEqual(want);
  });

  it('answers a kept request before a new one takes its place, and nothing after', async () => {
    const hw = huaweiAgent({ script: { playerEnds: true } });
    await hw.run(100);
    const first = answers();
    const second = answers();
    hw.agent.ShowVideo(first.cb);
    await hw.run(100);
    hw.agent.ShowVideo(second.cb);
    // The lists are copied because they could still grow; the copies show that both requests had
    // failed before the video ended.
    const atOnce = [[...first.got], [...second.got]];
    hw.ads.video!.finish(true);
    // Long enough to pass the 3 s reload, which is why the last video call is a load.
    await hw.run(3500);
    expect([atOnce, first.got, second.got, videoCalls(hw).slice(-1)]).toEqual([
      [[[false, T.noVideo]], [[false, T.noVideo]]],
      [[false, T.noVideo]],
      [[false, T.noVideo]],
      ['video.load'],
    ]);
  });

  it('makes the video once at server init with its id and loads it', () => {
    // No time is run here: creation and load must be done by the time the fixture returns.
    const hw = huaweiAgent();
    const made = hw.ads.journal.filter((c) => c.call === 'createRewardedVideoAd').map((c) => c.detail);
    expect([made, hw.agent._videoLoaded]).toEqual([['hw-video'], true]);
  });
});
