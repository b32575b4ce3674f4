/*
 * Runs the whole game on the simulated WeChat host against a publisher server on loopback, from
 * start to the reports sent during play. The configuration is downloaded first, and the game box
 * request follows only when that configuration names one. RecordingFetch keeps the addresses as
 * sent while the server keeps its own journal, so both ends can be compared. Each test checks that
 * ready is raised exactly once, whether the download works, fails or is ignored. Failure modes
 * have to be scripted before the game starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGame, Engine } from '../support/game';
import { Http } from '../../src/engine/res/Http';
import type { SimWechat } from '../../src/host/sim/wechat';
import { GameModel } from '../../src/game/core/GameModel';
import { LoadingScreen } from '../../src/game/core/LoadingScreen';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { CommonUtilsViewUI } from '../../src/ui/CommonUtilsViewUI';
import { BannerLocation } from '../../src/common/scripts/core/SdkEnums';
import { buildLocalConfig } from '../../src/common/scripts/settings';
import { WechatAdAgent } from '../../src/common/scripts/ads/WechatAdAgent';
import type { WechatTool } from '../../src/common/scripts/tools/WechatTool';
import type { FailureMode } from '../../tools/publisher/server';
import { RecordingFetch, countReady, untilTrue as until, useStandIn } from '../support/standIn';

const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);
/**
 * Built by the same function the game's settings offer, so the fallback tests compare with the
 * real local section instead of a copy.
 */
const LOCAL = buildLocalConfig().wechat as Record<string, any>;

const standIn = useStandIn();
let http: RecordingFetch;
let errors: string[];
let ready: { count: number };
/**
 * Taken at load time, before a test can replace the factory; afterEach puts it back so the debug
 * switch does not leak into the next start.
 */
const shippedView = LoadingScreen.sdkViewFactory;

beforeEach(() => {
  errors = [];
  // Collects the error lines instead of printing them, so that a test can require that there were
  // none.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
  ready = countReady();
});
afterEach(() => {
  LoadingScreen.sdkViewFactory = shippedView;
});

/** The game on the simulated WeChat host, talking to the stand-in over loopback. */
function onWechat(opts: { debugLocal?: boolean } = {}) {
  let wx: SimWechat | null = null;
  const run = startGame({
    host: 'wechat',
    wallStart: WALL_START,
    // The transport is swapped and the address aimed before the game begins, so even the first
    // configuration request is recorded and goes to loopback.
    beforeStart: (host) => {
      wx = host.wechat;
      http = new RecordingFetch();
      Engine.http = new Http(http);
      standIn.aim();
      if (opts.debugLocal) {
        // Wraps the creation of the view: the switch is set on its PqUtils before the view is
        // handed to the game, and so before the download can be applied.
        LoadingScreen.sdkViewFactory = () => {
          const view = CommonUtilsViewUI.create();
          const f = view.CommonUtils.components.find((c) => c instanceof PqUtils) as PqUtils;
          f.DebugLoacalConfig = true;
          return view;
        };
      }
    },
  });
  // beforeStart has run by the time startGame returns, so wx is set.
  return { ...run, wx: wx! };
}

/**
 * Functions rather than constants, because the instance exists only after a start and is a new one
 * in each test.
 */
const tool = () => PqUtils.instance!.wechatTool as unknown as WechatTool;
const record = () => (PqUtils.instance!.config as any).wechatconfig;

describe('the WeChat road on the simulated host, over loopback', () => {
  it('starts with the downloaded configuration; the journal pins every address', async () => {
    const { h, wx } = onWechat();
    // Waiting for the game box too means the three requests of the start are over before the
    // reports below are sent, which keeps the order of addresses fixed.
    expect(await until(h, () => !!GameModel.instance && !!PqUtils.instance?.wechatTool && !!tool()._gameBoxServerConfig)).toBe(true);
    expect(PqUtils.instance!.adManager!._curAdAgent).toBeInstanceOf(WechatAdAgent);
    // The stand-in's ids per location, not the shipped ones; no slot added for "game" beyond the local two.
    expect(record().bannerIds.map((s: any) => [s.location, s.bannerId])).toEqual([
      [BannerLocation.Home, 'wechat_srv_banner_home'],
      [BannerLocation.Game, 'wechat_srv_banner_game'],
    ]);
    expect(tool()._gameBoxServerConfig).toMatchObject({ box_list: expect.any(Array) });

    tool().postLevel(1, 'start', '第1关');
    tool().postDataByLocation('wx-target', 'isMoreGame', 0);
    tool().postRecommentShowData('isMoreGame');
    // The reports are not awaited by the tool, so the test waits until the server has seen all
    // six: three from the start, three from the calls above.
    await until(h, () => standIn.pub.journal.length >= 6);
    // The source is the app id of the referrer in the launch options, escaped the same way as in
    // the address.
    const source = encodeURIComponent(wx.script.launchOptions!.referrerInfo!.appId!);
    // The requests of the start carry zeros because they leave before the login is known; the
    // later reports use id1 with both ids filled in.
    const id0 = `kyx=true&app_id=${LOCAL.app_id}&channel=wechat&device_uid=0&suid=0&source=${source}`;
    const id1 = `kyx=true&app_id=${LOCAL.app_id}&channel=wechat&device_uid=o-wx-700001&suid=900001&source=${source}`;
    // Removes the time and masks the device data, as these vary while the rest of each address
    // must match exactly.
    const strip = (u: string) => u.replace(/&t=\d+/, '').replace(/device_data=[^&]*/, 'device_data=D');
    expect(http.sent.map(strip)).toEqual([
      `${standIn.pub.url}gss?m=wxg&cfg_type=wxgame&${id0}&v=v1`,
      `${standIn.pub.url}gss?m=login&device_data=D&login_extra=&${id0}&v=v1`,
      `${standIn.pub.url}gss?m=gbox&${id0}&v=v1`,
      `${standIn.pub.url}gss?m=rlv&level_id=1&level_name=%E7%AC%AC1%E5%85%B3&status=start&${id1}&v=v1`,
      `${standIn.pub.url}gss?m=rjump&uid=0&jump_appid=wx-target&location=isMoreGame&status=0&${id1}&v=v1`,
      `${standIn.pub.url}gss?m=rjumpshow&uid=0&location=isMoreGame&${id1}&v=v1`,
    ]);
    // Sorted by kind, because requests that are open at the same time may reach the server in a
    // different order than they were sent.
    expect(standIn.pub.journal.map((e) => e.kind).sort()).toEqual(['gameBox', 'jump', 'jumpShow', 'level', 'login', 'wechatConfig']);
    expect([ready.count, errors]).toEqual([1, []]);
  });

  it.each<[string, FailureMode]>([
    ['a server error', 'status'],
    ['no answer in time', 'timeout'],
    ['a reply that is not Base64', 'notBase64'],
    ['a reply that decrypts to no JSON', 'notJson'],
    ['a reply under another key', 'wrongKey'],
  ])('with %s it falls back to the local section and still starts once', async (_n, mode) => {
    // Set before onWechat, since the configuration is requested during the start.
    standIn.pub.script.fail = { wechatConfig: { mode } };
    const { h } = onWechat();
    expect(await until(h, () => !!GameModel.instance)).toBe(true);
    expect(PqUtils.instance!.ServerConfig).toEqual(LOCAL);
    expect(record().videoId).toBe(LOCAL.video_pos_id);
    // The local section has no game box: nothing more is asked.
    await h.flush(10);
    expect([standIn.pub.publisher.requestsOf('wechatConfig').length, standIn.pub.publisher.requestsOf('gameBox').length, ready.count]).toEqual([1, 0, 1]);
  });

  it('a failed game-box download keeps the start and the configuration', async () => {
    standIn.pub.script.fail = { gameBox: { mode: 'status' } };
    const { h } = onWechat();
    expect(await until(h, () => !!GameModel.instance && standIn.pub.publisher.requestsOf('gameBox').length === 1)).toBe(true);
    await h.flush(10);
    // The two downloads fail separately: the server's video id stays in place while the game box
    // remains null, and ready is not raised again.
    expect([record().videoId, tool()._gameBoxServerConfig, ready.count]).toEqual(['wechat_srv_video_01', null, 1]);
  });

  it('with DebugLoacalConfig on, the download is made and ignored', async () => {
    const { h } = onWechat({ debugLocal: true });
    expect(await until(h, () => !!GameModel.instance)).toBe(true);
    // One request is counted although its reply is not used: the switch changes what is applied,
    // not what is sent.
    expect([PqUtils.instance!.ServerConfig, record().videoId, standIn.pub.publisher.requestsOf('wechatConfig').length, ready.count]).toEqual([
      LOCAL, LOCAL.video_pos_id, 1, 1,
    ]);
  });
});
