/*
 * Starts the whole game on the simulated UC host with a publisher server on loopback, and checks
 * that the UC tool and agent are the ones picked and that configuration, banner and video work
 * together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { UcTool } from '../../../src/common/scripts/tools/UcTool';
import { UcAdAgent } from '../../../src/common/scripts/ads/UcAdAgent';
import type { SimUc } from '../../../src/host/sim/uc';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';
import { answers } from '../ads/fixture';

const standIn = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('UC in the game on the simulated host, over loopback', () => {
  it('runs its own tool and agent: the configuration of the UC channel, the banner, one paid video', async () => {
    let uc: SimUc | null = null;
    const { h } = startGame({
      host: 'uc',
      // Runs before the game starts, so the scripts, the transport and the publisher address are
      // in place when the first request leaves.
      beforeStart: (sim) => {
        uc = sim.uc;
        uc!.ads.script.videoMs = 200;
        uc!.script.systemInfoForm = 'text';
        Engine.http = new Http(new RecordingFetch(null));
        standIn.aim();
      },
    });
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    // The configuration arrives over real HTTP, so the test polls for it before using the ads.
    expect(await until(h, () => f.Tool_UC?.ServerConfig != null)).toBe(true);
    const agent = f.adManager?._curAdAgent;
    const a = answers();
    f.adManager!.ShowVideo(a.cb);
    expect(await until(h, () => a.got.length > 0)).toBe(true);
    agent?.ShowBanner();
    await h.flush(10);
    const configs = standIn.pub.publisher.requestsOf('config');
    // One comparison covers the run. The login report carries device_data 0 while the
    // configuration request has none; 2.1 is parsed from the JSON text form, and 250 is the
    // landscape banner width.
    expect([
      configs.map((e) => [e.query.channel?.[0], e.query.device_data]), standIn.pub.publisher.requestsOf('login').map((e) => e.query.device_data?.[0]),
      f.Tool_UC instanceof UcTool, agent instanceof UcAdAgent, (f.Tool_UC as UcTool).getSystemInfo().SDKVersion,
      a.got, uc!.visibleBanner()?.options.style.width,
    ]).toEqual([[['uc', undefined]], ['0'], true, true, '2.1', [[true, '']], 250]);
  });
});
