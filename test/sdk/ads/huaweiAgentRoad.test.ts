/*
 * Starts the whole game on the simulated Huawei host and follows its ad agent from startup through
 * a paid video and a native banner to a return to the foreground. Storage, ad script and network
 * are prepared before the game starts; after that the test polls until each state is reached. A
 * single comparison at the end covers them all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { huaweiAdsOf, type SimHuaweiAds } from '../../../src/host/sim/huaweiAds';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { HuaweiAdAgent } from '../../../src/common/scripts/ads/HuaweiAdAgent';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';
import { answers } from './fixture';

const standIn = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('the Huawei ad agent in the game on the simulated host, over loopback', () => {
  it('is the running agent once consent and configuration are in: defaults written, a native banner reporting at each foreground, one paid video', async () => {
    let ads: SimHuaweiAds | null = null;
    const { h, host } = startGame({
      host: 'huawei',
      beforeStart: (sim, hh) => {
        hh.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
        ads = huaweiAdsOf(sim.api);
        ads!.script.videoMs = 200;
        Engine.http = new Http(new RecordingFetch(null));
        standIn.aim();
      },
    });
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    // Looked up anew at each call, since the manager and its agent may not exist yet while the
    // game is starting.
    const agent = () => f.adManager?._curAdAgent as HuaweiAdAgent | null;
    expect(await until(h, () => agent()?._videoLoaded === true)).toBe(true);
    const a = answers();
    f.adManager!.ShowVideo(a.cb);
    expect(await until(h, () => a.got.length > 0)).toBe(true);
    agent()!.ShowBanner(BannerLocation.Home);
    expect(await until(h, () => agent()!._nativeBannerNode?.visible === true)).toBe(true);
    // Lets the reports of the banner's first show arrive before they are counted, so the
    // difference below holds only what the foreground event adds.
    await h.flush(30);
    const reports = () => ads!.calls('native.reportAdShow').length;
    const before = reports();
    // Back in the foreground the banner on screen reports its show again.
    host.huawei!.raiseShow();
    await h.flush(10);
    const cfg = f.Tool_Huawei!.ServerConfig!;
    const ids = f.config!.huaweiConfig.nativeBannerIds;
    // Only the first native banner id got an ad object, and one foreground event adds exactly one
    // report.
    expect([
      agent() instanceof HuaweiAdAgent, a.got, cfg.insert_delay_time, cfg.banner_style_mod,
      ads!.natives.map((n) => `${n.by} ${n.id}`), host.huawei!.calls('onShow').length, reports() - before,
    ]).toEqual([true, [[true, '']], 0, [1, 2], [`adUnitId ${ids[0]}`], 1, 1]);
  });
});
