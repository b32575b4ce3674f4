/*
 * Runs OppoTool against a simulated quick-game host, with HTTP replies given by routes and time
 * moved by hand. The start helper builds the harness, the facade, the host and the tool but does
 * not call init, so a test can add its routes first; init then begins the configuration download.
 * The variables h, f and qg belong to the latest start, so two starts in one test share their
 * counters only through the storage handed to both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { MemoryStorage } from '../../../src/engine/res/Storage';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQuickGame } from '../../../src/host/sim/quickGame';
import { LevelStatus } from '../../../src/common/scripts/core/SdkEnums';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { OPPO_COUNTER_WORDS } from '../../../src/common/scripts/settings';
import { OppoTool } from '../../../src/common/scripts/tools/OppoTool';
import { useHost } from './facade';
import { QG_LOCAL, QG_LOCAL_TEXT, QgFacade, enc, settle } from './quickGameFixture';

const DAY = 24 * 3600 * 1000;
const START = 1767578400000;

let h: Headless;
let f: QgFacade;
let qg: SimQuickGame;

function start(opts: { storage?: MemoryStorage; wallStart?: number } = {}, script: Partial<SimQuickGame['script']> = {}): OppoTool {
  h = startHeadless(opts);
  f = new QgFacade();
  qg = useHost('oppo').quickGame!;
  // The merge is shallow: a script with systemInfo replaces the whole record, not single fields of
  // it.
  Object.assign(qg.script, script);
  const t = new OppoTool(f);
  f.tool = t;
  return t;
}

/** The configuration route: the first `k` attempts fail, then `doc` answers. */
function configRoute(k: number, doc: object): void {
  let n = 0;
  // n counts only configuration requests, whose m is 'g'. With k = 1 the first sees 0 < 1 and gets
  // status 500, the second sees 1 < 1 and gets the document.
  h.http.route((r) => r.query.m[0] === 'g', () => (n++ < k ? { status: 500 } : enc(doc)));
}

beforeEach(() => {
  f = new QgFacade();
});

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('OppoTool configuration download', () => {
  // Six attempts are the limit: with k = 5 the sixth still brings the server's document, with k =
  // 6 the tool gives up and keeps the local one.
  it.each([
    // k failing attempts → attempts made, configuration held at the end
    [0, 1, 'server'],
    [1, 2, 'server'],
    [5, 6, 'server'],
    [6, 6, 'local'],
  ])('with %i failing attempts makes %i and ends on the %s configuration, one ready event', (k, attempts, which) => {
    const tool = start();
    f.DebugLoacalConfig = false;
    configRoute(k, { is_local_pos_id: 'close', banner_pos_id: 'op-srv-banner', jump_list: [{ id: '9', name: 's', appid: 'com.s' }] });
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(1000);
    expect(h.http.journal.filter((r) => r.query.m[0] === 'g')).toHaveLength(attempts);
    expect(f.readyCount).toBe(1);
    expect(tool.ServerConfig?.banner_pos_id).toBe(which === 'server' ? 'op-srv-banner' : 'op-local-banner');
    // Only a first-attempt answer copies the server's ids into the record.
    expect(f.records.oppoconfig.bannerId).toBe(k === 0 ? 'op-srv-banner' : 'op-local-banner');
  });

  it('answers the local section at once when the first attempt fails, before the retries end', () => {
    const tool = start();
    configRoute(6, {});
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(1);
    expect(f.readyCount).toBe(1);
    expect(tool.getRecommondGameList()).toEqual(QG_LOCAL.oppo.jump_list);
  });
});

describe('OppoTool day counters', () => {
  it('keeps counts within a day and zeroes them at the first start of the next', () => {
    const storage = new MemoryStorage();
    let tool = start({ storage, wallStart: START });
    tool.init(QG_LOCAL_TEXT);
    for (let i = 0; i < 3; i++) tool.countBannerCloseCount();
    tool.countNativeInserClick();
    tool.countNativeInserClick();
    tool.countPqBannerShowCount();

    tool = start({ storage, wallStart: START + 3600 * 1000 });
    tool.init(QG_LOCAL_TEXT);
    expect([tool.bannerAdCloseCounts, tool.NativeInsertAdClickTimes, tool.pqBannerShowCounts]).toEqual([3, 2, 1]);

    tool = start({ storage, wallStart: START + DAY });
    tool.init(QG_LOCAL_TEXT);
    expect([tool.bannerAdCloseCounts, tool.NativeInsertAdClickTimes, tool.pqBannerShowCounts]).toEqual([0, 0, 0]);
    // Read from storage to show that the zeroes are written back as text, not merely held by the
    // tool.
    const key = (w: string) => storage.getItem(`com.pq.oppo_${w}`);
    expect([key(OPPO_COUNTER_WORDS.bannerCloses), key(OPPO_COUNTER_WORDS.clicks), key('PQBannerShowCounts')]).toEqual(['0', '0', '0']);
  });

  it('reads a corrupt stored count as 0', () => {
    const storage = new MemoryStorage();
    let tool = start({ storage, wallStart: START });
    tool.init(QG_LOCAL_TEXT);
    // Written after a first start on the same day, so the second start reads the count instead of
    // zeroing it for a new day; the 0 then comes from the bad text.
    storage.setItem(`com.pq.oppo_${OPPO_COUNTER_WORDS.clicks}`, 'garbage');
    tool = start({ storage, wallStart: START });
    tool.init(QG_LOCAL_TEXT);
    expect(tool.NativeInsertAdClickTimes).toBe(0);
  });
});

describe('OppoTool launch source and login', () => {
  it.each([
    [1049, ''],
    [1050, 'com.friend.game'],
  ])('platform version %i gives the source "%s"', (version, source) => {
    const tool = start({}, { referrerPackage: 'com.friend.game', systemInfo: { platformVersionCode: version, screenHeight: 1080 } });
    tool.init(QG_LOCAL_TEXT);
    expect(tool._source).toBe(source);
    // Launch options are asked for at version 1050; at 1049 the call is not made at all and the
    // source stays empty.
    expect(qg.calls('getLaunchOptionsSync')).toHaveLength(version >= 1050 ? 1 : 0);
  });

  it('keeps the host uid, stores it and never logs the login token', () => {
    const warned: string[] = [];
    const saved = SdkHelper.warn;
    // Swapped by plain assignment, not by a spy, so the finally block must put it back even when a
    // check fails.
    SdkHelper.warn = (...a: any[]) => void warned.push(a.map(String).join(' '));
    try {
      const tool = start();
      tool.init(QG_LOCAL_TEXT);
      h.stepMs(200);
      expect(tool.uid).toBe('qg-user-1');
      expect(SdkHelper.getItem(SdkKeys.ST_UID)).toBe('qg-user-1');
      const all = [...f.logs, ...warned].join('\n');
      // Shows that the login did reach the logs; without it the next check would also pass on
      // empty output.
      expect(all).toContain('qg-user-1');
      expect(all).not.toContain('qg-token-secret');
    } finally {
      SdkHelper.warn = saved;
    }
  });
});

describe('OppoTool automatic shortcut', () => {
  it.each([
    ['no delay', undefined, 0, 0],
    ['a delay of 10 s with no shortcut', 10, 0, 1],
    ['a delay of 10 s and a shortcut installed', 10, 1, 0],
  ])('%s', (_n, delay, installed, prompts) => {
    const tool = start({}, { shortcutInstalled: installed });
    configRoute(0, delay === undefined ? {} : { auto_shortcut_delay: delay });
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(100);
    expect(f.events.length).toBe(prompts);
    // The 10 s delay runs from the arrival of the configuration, somewhere in the first 100 ms. At
    // 9900 ms it cannot be over, at 10100 ms it must be, and the last 100 ms leave time for the
    // host's answer.
    h.stepMs(9800);
    expect(qg.calls('installShortcut')).toHaveLength(0);
    h.stepMs(200);
    expect(qg.calls('installShortcut')).toHaveLength(prompts);
    h.stepMs(100);
    // True both for a shortcut found installed and for one accepted at the prompt; with no delay
    // set neither happens.
    expect(tool.ShortcutCreated).toBe(installed === 1 || prompts === 1);
  });

  it('leaves ShortcutCreated as it was when the player refuses', () => {
    const tool = start({}, { install: 'fail' });
    tool.init(QG_LOCAL_TEXT);
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    h.stepMs(100);
    expect([answers, tool.ShortcutCreated]).toEqual([[false], false]);
  });
});

describe('OppoTool level-start and jump replies', () => {
  const two = [{ location: 1, style: 1 }, { location: 2, style: 2 }];

  it.each([
    ['after a first-attempt download', 0, 2],
    ['after a download that needed a second attempt', 1, 0],
  ])('a level-start reply with two banner settings %s', (_n, k, settings) => {
    const tool = start();
    configRoute(k, {});
    h.http.route((r) => r.query.m[0] === 'olevel', enc({ native_banner_configs: two, level_cfg: 'srv' }));
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(500);
    tool.postLevel(1, LevelStatus.GameStart, '第1关');
    h.stepMs(100);
    expect(tool.ServerConfig?.level_cfg).toBe('srv');
    // level_cfg is taken over in both cases, but the banner settings reach the record only when
    // the configuration came at the first attempt, just as the server's ids do.
    expect(f.records.oppoconfig.nativeBannerInfos).toHaveLength(settings);
  });

  it.each([
    ['not JSON', 'oops {'],
    ['empty', ''],
  ])('a level-start reply that is %s keeps the configuration', (_n, text) => {
    const tool = start();
    configRoute(0, { marker: 1 });
    // The row's text only picks the case: a non-empty one sends the first five characters of an
    // encoded reply, an empty one sends an empty body.
    h.http.route((r) => r.query.m[0] === 'olevel', { text: text ? enc({}).text.slice(0, 5) : '' });
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(100);
    tool.postLevel(1, LevelStatus.GameStart, '第1关');
    h.stepMs(100);
    expect(tool.ServerConfig?.marker).toBe(1);
  });

  const games = [{ id: '5', name: 'new', appid: 'com.new' }];
  // The list is replaced only when the reply holds game records; an empty or unusable list leaves
  // the old one in force.
  it.each([
    ['a list of games', JSON.stringify({ jump_list: games }), games],
    ['an empty list', JSON.stringify({ jump_list: [] }), QG_LOCAL.oppo.jump_list],
    ['a list without game records', JSON.stringify({ jump_list: [0, 'x', null] }), QG_LOCAL.oppo.jump_list],
    ['no list', JSON.stringify({ code: 0 }), QG_LOCAL.oppo.jump_list],
    ['text that is not JSON', 'oops', QG_LOCAL.oppo.jump_list],
  ])('a jump reply with %s', (_n, text, list) => {
    const tool = start();
    // All six attempts are set to fail, so the list in force before the jump reply is the local
    // one, already set after the first failure.
    configRoute(6, {});
    h.http.route((r) => r.query.m[0] === 'rjump', { text });
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(10);
    tool.postDataByLocation('com.x', 'home', 1);
    h.stepMs(10);
    expect(tool.getRecommondGameList()).toEqual(list);
  });
});

describe('OppoTool host promotion ads', () => {
  it('creates the recommendation banner again after a host error destroyed it', () => {
    const tool = start();
    tool.init(QG_LOCAL_TEXT);
    expect(tool.showOppoRecBanner()).toBe(true);
    const first = qg.lastAd('gameBanner')!;
    first.fail(1003, 'no fill');
    expect(first.destroyed).toBe(true);
    tool.showOppoRecBanner();
    // Destroyed ads stay in promoAds, so a count of 2 means that the second call built a new
    // banner rather than reusing the dead one.
    expect(qg.promoAds.filter((a) => a.kind === 'gameBanner')).toHaveLength(2);
  });

  it('answers false on a host version without recommendation ads', () => {
    const tool = start({}, { systemInfo: { platformVersionCode: 1060 } });
    tool.init(QG_LOCAL_TEXT);
    expect([tool.showOppoRecBanner(), tool.showOppoGamePortal()]).toEqual([false, false]);
    expect(qg.promoAds).toHaveLength(0);
  });

  it('shows the portal once loaded and forgets it after a load failure', async () => {
    const tool = start();
    tool.init(QG_LOCAL_TEXT);
    tool.showOppoGamePortal();
    await settle(h, 100);
    expect(qg.lastAd('gamePortal')!.visible).toBe(true);
    // Set only after the first portal has loaded, so the failure hits the second call; clearing
    // _rec_game_portal keeps the tool from holding a destroyed ad.
    qg.script.promoLoadError = true;
    tool.showOppoGamePortal();
    await settle(h, 100);
    expect([qg.lastAd('gamePortal')!.destroyed, tool._rec_game_portal]).toEqual([true, null]);
  });
});
