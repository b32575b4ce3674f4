/*
 * Starts the whole game on the simulated Kuaishou host and follows it from the first server
 * request to a paid video. Every request passes through a recording fetch, so the test can check
 * the addresses as they were sent. The order matters: the game must have its model before the tool
 * and agent are inspected, and the configuration must be ready before a video is asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { Http } from '../../../src/engine/res/Http';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { KwaiTool } from '../../../src/common/scripts/tools/KwaiTool';
import { KwaiAdAgent } from '../../../src/common/scripts/ads/KwaiAdAgent';
import { Engine, startGame, untilModel } from '../../support/game';
import { RecordingFetch, countReady, untilTrue, useStandIn } from '../../support/standIn';

const stand = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

describe('the Kuaishou road against the stand-in', () => {
  it('starts the game once on the Kuaishou tool and agent, at the pinned addresses, and plays a video', async () => {
    const ready = countReady();
    const http = new RecordingFetch();
    // The recording fetch goes in before the game starts; installed later, it would miss the login
    // and configuration requests.
    const { h, host } = startGame({ host: 'kwai', beforeStart: () => {
      Engine.http = new Http(http);
      stand.aim();
    } });
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    expect([f._tool_Kwai instanceof KwaiTool, f.adManager?._curAdAgent instanceof KwaiAdAgent]).toEqual([true, true]);
    await h.flush(5);
    // The base address and the `t` digits differ between runs, so the first is cut off and
    // `&t=123` becomes `&t=T`. The list keeps the order of sending, with login ahead of
    // configuration.
    const pinned = http.sent.map((u) => u.slice(stand.pub.url.length).replace(/&t=\d+/, '&t=T'));
    expect(pinned.filter((u) => /m=(g|login)&/.test(u))).toEqual([
      expect.stringMatching(/^gss\?m=login&device_data=0&game_appid=[^&]*&channel=kwai&device_uid=0&suid=0&version=[^&]*&t=T&v=v1$/),
      expect.stringMatching(/^gss\?m=g&game_appid=[^&]*&channel=kwai&device_uid=0&suid=0&version=[^&]*&t=T&v=v1$/),
    ]);
    expect(ready.count).toBe(1);
    const ks = host.kwai!;
    expect(ks.calls('readyGo').length).toBe(1);
    // The video object is made once the configuration is ready, and a watched video pays.
    expect(ks.calls('createRewardVideoAd').length).toBe(1);
    const got: unknown[] = [];
    f.adManager!.ShowVideo((ok, m) => got.push([ok, m]));
    expect(await untilTrue(h, () => got.length > 0)).toBe(true);
    expect(got).toEqual([[true, '']]);
  });
});
