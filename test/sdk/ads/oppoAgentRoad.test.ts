/*
 * Starts the whole game on the simulated OPPO host, without the agent fixture, and follows one
 * rewarded video to its answer. The waits build on each other: the model, then the ad service,
 * then a loaded video, and after that the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { oppoAdsOf, type SimOppoAds } from '../../../src/host/sim/oppoAds';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { OppoAdAgent } from '../../../src/common/scripts/ads/OppoAdAgent';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';
import { answers } from './fixture';

const standIn = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('the OPPO ad agent in the game on the simulated host, over loopback', () => {
  it('is the running agent, starts the ad service with isDebug off and pays one watched video', async () => {
    let ads: SimOppoAds | null = null;
    const { h } = startGame({
      host: 'oppo',
      // The ad script and the recording network must be in place before the game starts, as the
      // agent begins its work during the start.
      beforeStart: (host) => {
        ads = oppoAdsOf(host.quickGame);
        ads!.script.videoMs = 200;
        Engine.http = new Http(new RecordingFetch(null));
        standIn.aim();
      },
    });
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    expect(await until(h, () => (f.adManager?._curAdAgent as OppoAdAgent | null)?._isAdServiceInit === true)).toBe(true);
    // A request made before the video is loaded would be refused at once.
    expect(await until(h, () => (f.adManager!._curAdAgent as OppoAdAgent)._isVideoLoaded)).toBe(true);
    const a = answers();
    f.adManager!.ShowVideo(a.cb);
    expect(await until(h, () => a.got.length > 0)).toBe(true);
    // Gives an unwanted second answer time to arrive; the list below allows exactly one.
    await h.flush(10);
    const starts = ads!.journal.filter((c) => c.call === 'initAdService').map((c) => (c.detail as { isDebug?: boolean }).isDebug);
    expect([f.adManager!._curAdAgent instanceof OppoAdAgent, a.got, starts.includes(true)]).toEqual([true, [[true, '']], false]);
  });
});
