import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../support/game';
import { MemoryStorage } from '../../src/engine/res/Storage';
import { Http } from '../../src/engine/res/Http';
import { HostEnv } from '../../src/host/HostEnv';
import type { SimQuickGame } from '../../src/host/sim/quickGame';
import { PqUtils } from '../../src/common/scripts/PqUtils';
import { LevelStatus } from '../../src/common/scripts/core/SdkEnums';
import { OPPO_COUNTER_WORDS, SHARE_PANELS, buildLocalConfig } from '../../src/common/scripts/settings';
import { OppoTool } from '../../src/common/scripts/tools/OppoTool';
import { VivoTool } from '../../src/common/scripts/tools/VivoTool';
import { SHARE_PANEL_CONFIGS } from '../../tools/publisher/serverConfig';
import { RecordingFetch, countReady, untilTrue as until, useStandIn } from '../support/standIn';
import { panelsUp, tapIn } from './panels/sharePanelsFixture';

/**
 * Months count from zero in Date.UTC. The hour is 8 in the morning UTC, so a start one hour later
 * falls on the same UTC day and one DAY later on the next.
 */
const WALL_START = Date.UTC(2026, 0, 5, 8, 0, 0);
const DAY = 24 * 3600 * 1000;
/**
 * The built-in settings serve as the expected fallback when the server has not answered in time.
 */
const LOCAL_OPPO = buildLocalConfig().oppo as Record<string, any>;

const standIn = useStandIn();
let http: RecordingFetch;
let ready: { count: number };

beforeEach(() => {
  // A fresh counter per test, so a start made by an earlier test is not counted in this one.
  ready = countReady();
});
afterEach(() => HostEnv.set(HostEnv.desktop()));

/** The game on a simulated quick-game host, talking to the stand-in over loopback. */
function onHost(kind: 'oppo' | 'vivo', opts: { storage?: MemoryStorage; wallStart?: number; script?: Partial<SimQuickGame['script']> } = {}) {
  let qg: SimQuickGame | null = null;
  const run = startGame({
    host: kind,
    storage: opts.storage,
    wallStart: opts.wallStart ?? WALL_START,
    // This hook runs before the game does, so the host script and the HTTP layer are in place for
    // the very first request.
    beforeStart: (host) => {
      qg = host.quickGame;
      // The merge is shallow: a systemInfo given by a test replaces the whole object, so it must
      // carry each field the test relies on.
      Object.assign(qg!.script, opts.script ?? {});
      // A new recorder for each start means http.sent holds the requests of the latest game and
      // not those of an earlier start in the same test.
      http = new RecordingFetch(null);
      Engine.http = new Http(http);
      standIn.aim();
    },
  });
  // Relies on startGame having called beforeStart before it returned; otherwise qg would still be
  // null here.
  return { ...run, qg: qg! };
}

/**
 * Looks the tool up on each call, so after a second start it gives the new game's tool. The
 * optional chaining lets it be polled before the facade exists.
 */
const oppo = () => PqUtils.instance?.oppoTool as unknown as OppoTool;
/**
 * Unlike oppo(), this throws when there is no facade yet, so it is called after the start-up has
 * been awaited.
 */
const vivo = () => PqUtils.instance!.Tool_Vivo as unknown as VivoTool;

describe('the OPPO road on the simulated host, over loopback', () => {
  it.each([0, 1, 3])('starts once with %i failing attempts, then holds the server configuration', async (k) => {
    // The first k config requests fail and the next one is answered, hence k + 1 requests in
    // total; with k = 0 nothing fails.
    standIn.pub.script.fail = { config: { mode: 'status', times: k } };
    const { h } = onHost('oppo');
    expect(await untilModel(h)).not.toBeNull();
    expect(await until(h, () => standIn.pub.publisher.requestsOf('config').length === k + 1 && oppo().ServerConfig?.banner_pos_id === 'oppo_srv_banner_01')).toBe(true);
    // Runs on a little after the goal is reached, so that a surplus request or a second ready
    // signal would have time to appear.
    await h.flush(10);
    expect([ready.count, standIn.pub.publisher.requestsOf('config').length]).toEqual([1, k + 1]);
    // Ids come from the server only when the first attempt answered.
    const record = (PqUtils.instance!.config as any).oppoconfig;
    // After a failed attempt the two differ: ServerConfig holds the server's banner id, as awaited
    // above, while this record keeps the local one the game started with.
    expect(record.bannerId).toBe(k === 0 ? 'oppo_srv_banner_01' : LOCAL_OPPO.banner_pos_id);
  });

  it('zeroes the day counters at the first start of a day, keeps them within it', async () => {
    const storage = new MemoryStorage();
    let run = onHost('oppo', { storage });
    expect(await untilModel(run.h)).not.toBeNull();
    oppo().countBannerCloseCount();
    oppo().countNativeInserClick();
    // A second game on the same storage, one hour on: both counters must come back as 1.
    run = onHost('oppo', { storage, wallStart: WALL_START + 3600_000 });
    expect(await untilModel(run.h)).not.toBeNull();
    expect([oppo().bannerAdCloseCounts, oppo().NativeInsertAdClickTimes]).toEqual([1, 1]);
    run = onHost('oppo', { storage, wallStart: WALL_START + DAY });
    expect(await untilModel(run.h)).not.toBeNull();
    expect([oppo().bannerAdCloseCounts, oppo().NativeInsertAdClickTimes]).toEqual([0, 0]);
    // The zero is also written to storage, under the app id and the counter's word joined by an
    // underscore, so it outlives this run.
    expect(storage.getItem(`${LOCAL_OPPO.app_id}_${OPPO_COUNTER_WORDS.bannerCloses}`)).toBe('0');
  });

  it.each([
    [1049, ''],
    [1050, 'com.friend.game'],
  ])('on platform version %i the requests carry the source "%s"', async (version, source) => {
    const { h } = onHost('oppo', { script: { referrerPackage: 'com.friend.game', systemInfo: { platformVersionCode: version, screenHeight: 1080 } } });
    expect(await untilModel(h)).not.toBeNull();
    // A source parameter that is missing counts the same as an empty one here.
    expect(standIn.pub.publisher.requestsOf('config')[0].query.source?.[0] ?? '').toBe(source);
  });

  it('offers the shortcut automatically after the server delay when none exists', async () => {
    standIn.pub.script.configPatch = { auto_shortcut_delay: 10 };
    const { h, qg } = onHost('oppo');
    expect(await until(h, () => qg.calls('hasShortcutInstalled').length === 1)).toBe(true);
    // The host's answer about an existing shortcut needs a moment to arrive before the delay can
    // begin.
    await h.flush(2);
    expect(qg.calls('installShortcut')).toHaveLength(0);
    // The configured delay of 10 is in seconds: 10 x 1000 ms plus 100 ms to spare.
    h.stepMs(10_100);
    expect(qg.calls('installShortcut')).toHaveLength(1);
  });

  it('reads the level-start reply as a configuration and keeps its banner settings', async () => {
    const two = [{ location: 1, style: 1 }, { location: 3, style: 2 }];
    const { h } = onHost('oppo');
    // The start-up configuration must have arrived first; a patch set earlier would come with it
    // and prove nothing about the level reply.
    expect(await until(h, () => !!oppo() && oppo().ServerConfig?.banner_pos_id === 'oppo_srv_banner_01')).toBe(true);
    standIn.pub.script.configPatch = { native_banner_configs: two, level_marker: 'lv' };
    oppo().postLevel(1, LevelStatus.GameStart, '第1关');
    // The marker key is absent from the first configuration, so seeing it shows that the level
    // reply itself was stored as ServerConfig.
    expect(await until(h, () => oppo().ServerConfig?.level_marker === 'lv')).toBe(true);
    expect((PqUtils.instance!.config as any).oppoconfig.nativeBannerInfos).toHaveLength(2);
    expect(standIn.pub.publisher.requestsOf('oppoLevel')).toHaveLength(1);
  });

  it.each([
    ['a list of games replaces the list', [{ id: '7', name: 'g7', appid: 'com.g7' }], 'com.g7'],
    ['an empty list keeps it', [], null],
    ['a list without game records keeps it', [1, 'x'], null],
  ])('a jump reply with %s', async (_n, list, first) => {
    const { h } = onHost('oppo');
    expect(await until(h, () => !!oppo()?.ServerConfig?.banner_pos_id)).toBe(true);
    // Taken before the reply, since two of the cases expect this very list to survive.
    const before = oppo().getRecommondGameList();
    standIn.pub.script.jumpList = list;
    oppo().postDataByLocation('com.x', 'home', 1);
    expect(await until(h, () => standIn.pub.publisher.requestsOf('jump').length === 1)).toBe(true);
    // The request reaching the server does not mean the reply was handled, and in the cases that
    // keep the list there is no change to wait for, so the game simply runs on.
    await h.flush(20);
    // A null expectation falls back to the first game of the earlier list.
    expect(oppo().getRecommondGameList()?.[0]?.appid).toBe(first ?? before?.[0]?.appid);
  });
});

describe('the vivo road on the simulated host, over loopback', () => {
  it('downloads its configuration kind, reports the login and starts once', async () => {
    const { h } = onHost('vivo');
    expect(await untilModel(h)).not.toBeNull();
    // The service id stays '0' until the login is answered, so this waits for the reply and not
    // just for the request.
    expect(await until(h, () => vivo().serviceId !== '0')).toBe(true);
    expect([ready.count, standIn.pub.publisher.requestsOf('configAlt').length, standIn.pub.publisher.requestsOf('login').length]).toEqual([1, 1, 1]);
  });

  it('offers the automatic shortcut once per start; a refused install leaves no shortcut', async () => {
    standIn.pub.script.configPatch = { auto_shortcut_delay: 5 };
    const { h, qg } = onHost('vivo', { script: { install: 'fail' } });
    expect(await until(h, () => qg.calls('hasShortcutInstalled').length >= 1)).toBe(true);
    h.stepMs(5100);
    await h.flush(5);
    // One call even though the install was refused: the automatic offer is not repeated within the
    // start.
    expect([qg.calls('installShortcut').length, vivo().ShortcutCreated]).toEqual([1, false]);
  });

  it('gives the portal a top margin scaled to the screen', async () => {
    const { h, qg } = onHost('vivo');
    expect(await untilModel(h)).not.toBeNull();
    // The screen is made twice as high as the stage, so the expected margin of 400 corresponds to
    // 200 in stage units.
    qg.script.systemInfo = { platformVersionCode: 1090, screenHeight: Engine.stage.height * 2 };
    // The tool holds its own copy of the system info from the start, so changing the host script
    // alone would not reach it.
    vivo()._sysInfo = { ...qg.script.systemInfo };
    (PqUtils.instance!.config as any).vivoconfig.recPortalId = 'vv-portal';
    expect(vivo().showGamePortal()).toBe(true);
    expect(qg.lastAd('boxPortal')!.options.marginTop).toBe(400);
  });
});

describe('the shortcut reward panel on the quick-game tools', () => {
  const offer = SHARE_PANEL_CONFIGS.shortcutEveryLevel;

  /** The panels fixture with the host's real tool in its slot. */
  function withTool(kind: 'oppo' | 'vivo', server: Record<string, any>, script: Partial<SimQuickGame['script']> = {}) {
    const fx = panelsUp({ host: kind, server });
    const qg = fx.host!.quickGame!;
    // The script is merged before the tool is given its systemInfo below, so an override in the
    // script reaches the tool as well.
    Object.assign(qg.script, script);
    const tool = kind === 'oppo' ? new OppoTool(fx.f) : new VivoTool(fx.f);
    // The tool does not go through its download here, so its configuration and system info are put
    // in by hand.
    tool._serverConfig = server;
    tool._sysInfo = qg.script.systemInfo;
    // The facade names the two slots differently, and the offer would use the fixture's tool if
    // the wrong one were filled.
    (fx.f as any)[kind === 'oppo' ? '_oppoTool' : '_tool_Vivo'] = tool;
    return { fx, qg, tool };
  }

  it.each(['oppo', 'vivo'] as const)('on %s: a shortcut present shows nothing', (kind) => {
    const { fx, tool } = withTool(kind, offer);
    tool._shortcutCreated = true;
    fx.offer(50);
    // Passes whether the panel was never created or is just hidden; the offer must end either way.
    expect([!!fx.panel('RewardShortCutPanel')?.visible, fx.closes]).toEqual([false, [1]]);
  });

  it.each(['oppo', 'vivo'] as const)('on %s: the direct switch asks the host at once', async (kind) => {
    // The computed key comes after the spread so that its 0, which selects the direct request,
    // wins over a value in the offer.
    const { fx, qg } = withTool(kind, { ...offer, [SHARE_PANELS.directShortcutKey]: 0 });
    fx.offer(50);
    expect(qg.calls('installShortcut')).toHaveLength(1);
    // The offer closes without any tap, as no panel stands between it and the host's request.
    expect(fx.closes).toEqual([1]);
  });

  // A success pays the base of 50 and shows it after the prefix; a refusal pays nothing, yet the
  // offer still closes once.
  it.each([
    ['oppo', 'ok', SHARE_PANELS.shortcutOkPrefix + 50, [50]],
    ['vivo', 'ok', SHARE_PANELS.shortcutOkPrefix + 50, [50]],
    ['oppo', 'fail', SHARE_PANELS.shortcutFailText, []],
    ['vivo', 'fail', SHARE_PANELS.shortcutFailText, []],
  ] as const)('on %s the host answering %s toasts "%s"', (kind, install, toast, paid) => {
    const { fx, qg, tool } = withTool(kind, offer, { install });
    fx.offer(50);
    const panel = fx.panel('RewardShortCutPanel');
    expect(tapIn(fx, panel, 'btnOk')).toBe(true);
    fx.h.stepMs(100);
    // The two hosts name the toast's text differently, title or message, so whichever is present
    // is taken.
    const toasts = qg.calls('showToast').map((c) => (c.args[0] as any).title ?? (c.args[0] as any).message);
    expect([toasts, fx.paid, fx.closes, tool.ShortcutCreated]).toEqual([[toast], paid, [1], install === 'ok']);
  });
});

describe('the addresses of both tools', () => {
  const LOCAL_VIVO = buildLocalConfig().vivo as Record<string, any>;
  // The timestamp and the device data vary between runs, so one is removed and the other replaced
  // by a fixed letter.
  const strip = (u: string) => u.replace(/&t=\d+/, '').replace(/device_data=[^&]*/, 'device_data=D');
  // The home screen's native banner reports its show when it comes, which may be at any point
  // (before or after the login's answer gives the ids): its address is pinned up to the ids.
  const BANNER_SHOW = `m=revent&event=${encodeURIComponent('原生banner展示_1')}&`;
  // Splits the sent addresses in two: the ones whose order is fixed, and the banner shows, which
  // may fall anywhere among them and have their ids masked.
  const apart = (sent: string[]) => [
    sent.map(strip).filter((u) => !u.includes(BANNER_SHOW)),
    sent.map(strip).filter((u) => u.includes(BANNER_SHOW)).map((u) => u.replace(/(device_uid|suid|uid)=[^&]*/g, '$1=ID')),
  ];
  // Puts the expected banner address through the same mask as the sent ones:
  // device_uid=qg-user-1&suid=900001 becomes device_uid=ID&suid=ID.
  const ids = (u: string) => u.replace(/(device_uid|suid|uid)=[^&]*/g, '$1=ID');

  it('pins every address the OPPO tool sends', async () => {
    const { h } = onHost('oppo');
    expect(await untilModel(h)).not.toBeNull();
    // Both ids must have left '0', or the four posts below would carry zeros instead of the pinned
    // values.
    expect(await until(h, () => oppo().serviceId !== '0' && oppo().uid !== '0')).toBe(true);
    oppo().postLevel(2, 'complete', '第2关');
    oppo().sendEvent('e 1');
    oppo().postDataByLocation('com.x', 'home', 1);
    oppo().postRecommentShowData('home');
    // Login, configuration and the four posts make six; the banner's show may add to that, hence
    // "at least".
    expect(await until(h, () => standIn.pub.journal.length >= 6)).toBe(true);
    const id = (uid: string, suid: string) =>
      `game_appid=${LOCAL_OPPO.server_app_id}&channel=oppo&device_uid=${uid}&suid=${suid}&source=&game_version=${LOCAL_OPPO.version}`;
    const id1 = id('qg-user-1', '900001');
    // Without this wait the second list could still be empty when compared.
    expect(await until(h, () => http.sent.some((u) => u.includes(BANNER_SHOW)))).toBe(true);
    // The first two addresses carry zero ids because they leave before the login is answered. The
    // second list holds one entry, so a repeated banner show would fail as well.
    expect(apart(http.sent)).toEqual([[
      `${standIn.pub.url}gss?m=login&device_data=D&${id('0', '0')}&v=v1`,
      `${standIn.pub.url}gss?m=g&device_data=D&${id('0', '0')}&v=v1`,
      `${standIn.pub.url}gss?m=olevel&level_id=2&level_name=%E7%AC%AC2%E5%85%B3&status=complete&${id1}&v=v1`,
      `${standIn.pub.url}gss?m=revent&event=e%201&${id1}&v=v1`,
      `${standIn.pub.url}gss?m=rjump&jump_appid=com.x&location=home&status=1&${id1}&v=v1`,
      `${standIn.pub.url}gss?m=rjumpshow&location=home&${id1}&v=v1`,
    ], [ids(`${standIn.pub.url}gss?${BANNER_SHOW}${id1}&v=v1`)]]);
  });

  it('pins every address the vivo tool sends', async () => {
    const { h } = onHost('vivo');
    expect(await untilModel(h)).not.toBeNull();
    expect(await until(h, () => vivo().serviceId !== '0')).toBe(true);
    vivo().postLevel(2, 'complete', '第2关');
    vivo().sendEvent('e 1');
    // Login, configuration, level and event make four here.
    expect(await until(h, () => standIn.pub.journal.length >= 4)).toBe(true);
    // On vivo the login's id travels as uid while device_uid stays 0, and there is neither a suid
    // nor a game version.
    const id = (uid: string) => `kyx=true&app_id=${LOCAL_VIVO.app_id}&channel=vivo&device_uid=0&uid=${uid}&source=`;
    expect(await until(h, () => http.sent.some((u) => u.includes(BANNER_SHOW)))).toBe(true);
    expect(apart(http.sent)).toEqual([[
      `${standIn.pub.url}gss?m=login&device_data=D&${id('0')}&v=v1`,
      `${standIn.pub.url}gss?m=gcfg&${id('0')}&v=v1`,
      `${standIn.pub.url}gss?m=rlv&level_id=2&level_name=%E7%AC%AC2%E5%85%B3&status=complete&${id('900001')}&v=v1`,
      `${standIn.pub.url}gss?m=revent&event=e%201&${id('900001')}&v=v1`,
    ], [ids(`${standIn.pub.url}gss?${BANNER_SHOW}${id('900001')}&v=v1`)]]);
  });
});
