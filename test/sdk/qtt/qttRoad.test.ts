/*
 * Plays the whole Qutoutiao start in one test: the game boots on the simulated host, downloads its
 * configuration from the local publisher, logs in at the local game centre and shows a video. The
 * addresses are set in beforeStart, and the later steps wait on visible effects in order, since
 * each depends on the one before. The servers are real loopback ones, so waiting goes through
 * until, not through fixed steps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import { qttPageAddress, type SimQtt } from '../../../src/host/sim/qtt';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { QttAdAgent } from '../../../src/common/scripts/ads/QttAdAgent';
import { QttTool } from '../../../src/common/scripts/tools/QttTool';
import { buildLocalConfig } from '../../../src/common/scripts/settings';
import { startGameCentre, type StartedGameCentre } from '../../../tools/gameCentre/server';
import { untilTrue as until, useStandIn } from '../../support/standIn';
import { ToCentre } from './qttFixture';

const LOCAL_QTT = buildLocalConfig().qutoutiao as Record<string, any>;
const standIn = useStandIn();
let gc: StartedGameCentre;
beforeAll(async () => {
  gc = await startGameCentre();
});
afterAll(async () => {
  HostEnv.set(HostEnv.desktop());
  await gc.close();
});

describe('the Qutoutiao road on the simulated host, over loopback', () => {
  it('starts on its own tool and agent, logs in at the game centre and pays a watched video once', async () => {
    let sim: SimQtt | null = null;
    const { h } = startGame({
      host: 'qtt',
      // This must happen before the game starts: the tool takes its ticket and platform from the
      // page address, and the first requests already go through Engine.http.
      beforeStart: (host) => {
        sim = host.qtt;
        host.env.globals.location = { href: qttPageAddress('tk-9', 'android') };
        Engine.http = new Http(new ToCentre(gc.base));
        standIn.aim();
      },
    });
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    expect([f.cur_tool instanceof QttTool, f.adManager?._curAdAgent instanceof QttAdAgent]).toEqual([true, true]);
    const pub = standIn.pub.publisher;
    expect(await until(h, () => pub.requestsOf('config').length === 1)).toBe(true);
    // The t value is taken out before the comparison because it is not a fixed value; the other
    // fields must match exactly, with no extras.
    const { t: _t, ...query } = pub.requestsOf('config')[0].query;
    // The open id is not known yet when the configuration is asked for.
    expect(query).toEqual({
      m: ['g'], kyx: ['true'], app_id: [LOCAL_QTT.app_id], channel: ['qutoutiao'], device_uid: ['0'], suid: ['0'], v: ['v1'],
    });
    // The ready report needs an open id, so seeing it also proves that the login was answered.
    expect(await until(h, () => sim!.reportTypes().includes('ready'))).toBe(true);
    expect(f.cur_tool!.uid).toBe(gc.centre.script.openId);
    const got: [boolean, string][] = [];
    sim!.script.video = { result: 1, complete: 1, first: 'complete', ms: 200 };
    f.adManager!.ShowVideo((ok, msg) => got.push([ok, msg]));
    await until(h, () => got.length > 0);
    // The complete callback comes first and pays. The extra 500 ms leaves room for the result
    // callback, which must not add a second entry.
    h.stepMs(500);
    expect(got).toEqual([[true, '']]);
  });
});
