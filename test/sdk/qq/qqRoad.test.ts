import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQq } from '../../../src/host/sim/qq';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import { buildLocalConfig } from '../../../src/common/scripts/settings';
import type { QQTool } from '../../../src/common/scripts/tools/QQTool';
import { RecordingFetch, countReady, untilTrue as until, useStandIn } from '../../support/standIn';

const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);
const LOCAL_QQ = buildLocalConfig().qq as Record<string, any>;

const standIn = useStandIn();
let http: RecordingFetch;
let ready: { count: number };

beforeEach(() => {
  ready = countReady();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

/** The game on the simulated QQ host, talking to the stand-in over loopback. */
function onQq() {
  let qq: SimQq | null = null;
  const run = startGame({
    host: 'qq',
    wallStart: WALL_START,
    // All of this has to happen before the game starts, or the configuration and login requests
    // would miss the recorder.
    beforeStart: (host) => {
      qq = host.qq;
      http = new RecordingFetch(null);
      Engine.http = new Http(http);
      standIn.aim();
    },
  });
  return { ...run, qq: qq! };
}

const tool = () => PqUtils.instance!.Tool_QQ as unknown as QQTool;
/** A sent address with its time piece blanked. */
const pinned = (url: string) => url.replace(/&t=\d+&/, '&t=T&');

describe('the QQ road on the simulated host, over loopback', () => {
  it('asks at the pinned addresses and starts with the server configuration', async () => {
    const { h, qq } = onQq();
    expect(await untilModel(h)).not.toBeNull();
    // The later addresses carry uid=900001, so the login reply must have arrived before any report
    // is sent.
    expect(await until(h, () => tool()?.serviceId === '900001')).toBe(true);
    const base = `${standIn.pub.url}gss?`;
    const ids = (suid: string) => `game_appid=${LOCAL_QQ.app_id}&channel=qq&device_uid=0&uid=${suid}&version=${LOCAL_QQ.version}&t=T&v=v1`;
    // Both sides are sorted because the order of the two requests does not matter; both still
    // carry uid 0, being sent before an id is known.
    expect(http.sent.slice(0, 2).map(pinned).sort()).toEqual([`${base}m=gcfg&${ids('0')}`, `${base}m=login&device_data=0&${ids('0')}`].sort());
    expect(ready.count).toBe(1);
    // The stand-in's QQ form is in force: its ids replace the local ones, and the start hook ran.
    const record = (PqUtils.instance!.config as any).qqconfig;
    expect([record.bannerId, record.boxId, record.bannerBoxId]).toEqual(['qq_srv_banner_01', 'qq_srv_box_01', 'qq_srv_block_01']);
    await until(h, () => qq.saved.colorSign);
    expect([qq.saved.favorite, qq.saved.colorSign]).toEqual([true, true]);

    // Marks where the start's requests end, so that only the two reports below are compared, this
    // time in sending order.
    const before = http.sent.length;
    tool().postLevel(5, LevelStatus.GameWin, '第5关');
    tool().sendEvent('开始游戏');
    expect(await until(h, () => standIn.pub.publisher.requestsOf('event').length === 1 && standIn.pub.publisher.requestsOf('level').length === 1)).toBe(true);
    expect(http.sent.slice(before).map(pinned)).toEqual([
      `${base}m=rlv&level_id=5&level_name=${encodeURIComponent('第5关')}&status=complete&${ids('900001')}`,
      `${base}m=revent&event=${encodeURIComponent('开始游戏')}&${ids('900001')}`,
    ]);
    // A win at a multiple of five asks for the subscription and writes the level.
    expect(qq.calls('subscribeAppMsg')).toHaveLength(1);
    await until(h, () => qq.cloud.pq_level === '5');
    expect(qq.cloud).toEqual({ pq_level: '5' });
  });

  it('the stand-in refuses a QQ login report that carries device data', async () => {
    const res = await fetch(`${standIn.pub.url}gss?m=login&device_data=${encodeURIComponent('{"brand":"x"}')}&game_appid=1&channel=qq&device_uid=0&uid=0&v=v1`);
    expect(res.status).toBe(400);
    // A refused request is still recorded.
    expect(standIn.pub.publisher.requestsOf('login')).toHaveLength(1);
  });
});
