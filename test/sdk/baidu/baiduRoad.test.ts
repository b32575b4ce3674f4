import { afterEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimBaidu } from '../../../src/host/sim/baidu';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { BaiduAdAgent } from '../../../src/common/scripts/ads/BaiduAdAgent';
import { BaiduTool } from '../../../src/common/scripts/tools/BaiduTool';
import { buildLocalConfig } from '../../../src/common/scripts/settings';
import { RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';

const LOCAL_BAIDU = buildLocalConfig().baidu as Record<string, any>;
const standIn = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

/** The game on the simulated Baidu host, talking to the stand-in over loopback. */
function onBaidu() {
  let swan: SimBaidu | null = null;
  const run = startGame({
    host: 'baidu',
    beforeStart: (host) => {
      swan = host.baidu;
      Engine.http = new Http(new RecordingFetch(null));
      standIn.aim();
    },
  });
  return { ...run, swan: swan! };
}

/** A stand-in journal entry's query without its time piece. */
const queryOf = (e: { query: Record<string, string[]> }) => {
  const { t: _t, ...rest } = e.query;
  return rest;
};

describe('the Baidu road on the simulated host, over loopback', () => {
  it('starts on its own tool and agent, downloads "m=g", and reports a jump twice, identically', async () => {
    const { h } = onBaidu();
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    expect([f.cur_tool instanceof BaiduTool, f.adManager?._curAdAgent instanceof BaiduAdAgent]).toEqual([true, true]);
    const pub = standIn.pub.publisher;
    expect(await until(h, () => pub.requestsOf('config').length === 1)).toBe(true);
    const identity = { game_appid: [LOCAL_BAIDU.app_id], channel: ['baidu'], device_uid: ['0'], version: [LOCAL_BAIDU.version], v: ['v1'] };
    // Each query value is a list, so a parameter sent twice would show up as a longer list and
    // fail the comparison.
    expect(queryOf(pub.requestsOf('config')[0])).toEqual({ m: ['g'], ...identity, uid: ['0'] });
    // The tap and the completed jump of a cross-promotion cell.
    f.postDataByLocation('bd-key-7', 'home', 0);
    // The last argument tells the tap (0) from the finished jump (1), yet the two reports carry
    // the same fields.
    f.postDataByLocation('bd-key-7', 'home', 1);
    expect(await until(h, () => pub.requestsOf('baiduJump').length === 2)).toBe(true);
    const [a, b] = pub.requestsOf('baiduJump').map(queryOf);
    expect([a, b]).toEqual([
      { m: ['jump'], uid: ['0'], jump_appid: ['bd-key-7'], ...identity },
      { m: ['jump'], uid: ['0'], jump_appid: ['bd-key-7'], ...identity },
    ]);
    (f.cur_tool as BaiduTool).reportLogin();
    expect(await until(h, () => pub.requestsOf('login').length === 1)).toBe(true);
    // Only the fields that matter for a login are matched; others may be present.
    expect(queryOf(pub.requestsOf('login')[0])).toMatchObject({ m: ['login'], device_data: ['0'], channel: ['baidu'] });
  });

  it('pays a rewarded video watched to the end through the ad manager, and nothing for one closed early', async () => {
    const { h, swan } = onBaidu();
    expect(await untilModel(h)).not.toBeNull();
    const got: [boolean, string][] = [];
    // The queue gives one outcome to each video in turn: the first show is watched, the second
    // closed early.
    swan.script.videoQueue.push('watched', 'closedEarly');
    const am = PqUtils.instance!.adManager!;
    am.ShowVideo((ok, msg) => got.push([ok, msg]));
    // The first answer must be in before the next request, since the agent refuses a second video
    // while one is playing.
    expect(await until(h, () => got.length === 1)).toBe(true);
    am.ShowVideo((ok, msg) => got.push([ok, msg]));
    expect(await until(h, () => got.length === 2)).toBe(true);
    expect([got.map(([ok]) => ok), swan.calls('createRewardedVideoAd').map((c) => c.args[0])]).toEqual([
      [true, false], [{ adUnitId: LOCAL_BAIDU.video_pos_id, appSid: LOCAL_BAIDU.app_sid }],
    ]);
  });
});
