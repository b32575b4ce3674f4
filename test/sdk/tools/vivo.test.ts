/*
 * Drives VivoTool against the simulated vivo host: configuration and login at start, the daily
 * click count, the shortcut prompt, sharing and the game portal. Each test builds its world
 * through start, registers the HTTP replies it needs, and only then calls init, which sets the
 * requests going. Timers and HTTP replies move with the engine clock, while the portal's promises
 * also need settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { MemoryStorage } from '../../../src/engine/res/Storage';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimQuickGame } from '../../../src/host/sim/quickGame';
import { VIVO_COUNTER_KEYS, VIVO_SHORTCUT_SOURCE } from '../../../src/common/scripts/settings';
import { VivoTool } from '../../../src/common/scripts/tools/VivoTool';
import { useHost } from './facade';
import { QG_LOCAL_TEXT, QgFacade, enc, settle } from './quickGameFixture';

const START = 1767578400000;
const DAY = 24 * 3600 * 1000;

let h: Headless;
let f: QgFacade;
let qg: SimQuickGame;

/**
 * Builds the engine, facade, host and tool in that order and applies the script before the tool
 * exists, so the tool cannot see the default answers first. init is left to the caller, who may
 * still have routes to add. Passing the same storage to two calls plays a restart of the game.
 */
function start(opts: { storage?: MemoryStorage; wallStart?: number } = {}, script: Partial<SimQuickGame['script']> = {}): VivoTool {
  h = startHeadless(opts);
  f = new QgFacade();
  qg = useHost('vivo').quickGame!;
  Object.assign(qg.script, script);
  const t = new VivoTool(f);
  f.tool = t;
  return t;
}

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('VivoTool start', () => {
  it('downloads its configuration kind once, copies ids and reports the login to the report base', () => {
    const tool = start();
    // The word close lets server ids replace local ones, so the banner id goes from
    // vv-local-banner to vv-srv-banner.
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({ is_local_pos_id: 'close', banner_pos_id: 'vv-srv-banner' }));
    h.http.route((r) => r.query.m[0] === 'login', { text: '{"uid":"V42"}' });
    tool.init(QG_LOCAL_TEXT);
    expect(tool.uid).toBe('0');
    h.stepMs(100);
    // Building the first request reads the unknown service id, which starts the login report.
    expect(h.http.journal.map((r) => r.query.m[0])).toEqual(['login', 'gcfg']);
    expect(h.http.journal[0].url).toContain('device_data=');
    expect([f.readyCount, f.records.vivoconfig.bannerId, tool.serviceId]).toEqual([1, 'vv-srv-banner', 'V42']);
  });

  it.each([
    [true, VIVO_SHORTCUT_SOURCE],
    [false, ''],
  ])('started from the desktop icon: %s gives the source "%s", answered late', (yes, source) => {
    // The host needs 500 ms to answer, so the first check below runs before the answer and the
    // second, after 600 ms, runs past it.
    const tool = start({}, { startedFromShortcut: yes, startupMs: 500 });
    tool.init(QG_LOCAL_TEXT);
    expect(tool._source).toBe('');
    h.stepMs(600);
    expect(tool._source).toBe(source);
  });

  it('keeps the click count through a day and zeroes it on the next', () => {
    const storage = new MemoryStorage();
    let tool = start({ storage, wallStart: START });
    tool.init(QG_LOCAL_TEXT);
    for (let i = 0; i < 4; i++) tool.countNativeInserClick();
    // A new tool on the same storage a minute later must find the four clicks of the first run.
    tool = start({ storage, wallStart: START + 60_000 });
    tool.init(QG_LOCAL_TEXT);
    expect(tool.NativeInsertAdClickTimes).toBe(4);
    tool = start({ storage, wallStart: START + DAY });
    tool.init(QG_LOCAL_TEXT);
    // The zero must be written back as well; a reset held only in memory would let the old count
    // return at the next start.
    expect([tool.NativeInsertAdClickTimes, storage.getItem(VIVO_COUNTER_KEYS.clicks)]).toEqual([0, '0']);
  });
});

describe('VivoTool shortcut', () => {
  // 1041 is the lowest version that prompts. A delay of 0 means no prompt, and an icon already
  // installed counts as created without one. A failed install still counts as a prompt but leaves
  // ShortcutCreated false.
  it.each([
    // version, delay, installed, install outcome → prompts, ShortcutCreated
    [1040, 10, 0, 'ok', 0, false],
    [1041, 0, 0, 'ok', 0, false],
    [1041, 10, 1, 'ok', 0, true],
    [1041, 10, 0, 'ok', 1, true],
    [1041, 10, 0, 'fail', 1, false],
  ] as const)('version %i, delay %i, installed %i, install %s', (version, delay, installed, install, prompts, created) => {
    const tool = start({}, { systemInfo: { platformVersionCode: version, screenHeight: 1080 }, shortcutInstalled: installed, install });
    h.http.route((r) => r.query.m[0] === 'gcfg', enc({ auto_shortcut_delay: delay }));
    tool.init(QG_LOCAL_TEXT);
    h.stepMs(100);
    // A second ready event does not prompt again.
    f.emitServerInitEvent();
    // The delay is in seconds: 10 gives a step of 10 * 1000 + 100 = 10100 ms, just past the
    // prompt.
    h.stepMs(delay * 1000 + 100);
    expect(qg.calls('installShortcut')).toHaveLength(prompts);
    // One event goes out per prompt, whatever the install outcome: the fail row expects one too.
    expect(f.events).toHaveLength(prompts);
    expect(tool.ShortcutCreated).toBe(created);
  });

  it('answers false at once below the shortcut version', () => {
    const tool = start({}, { systemInfo: { platformVersionCode: 1000 } });
    tool.init(QG_LOCAL_TEXT);
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    // No clock step comes before this, so the callback must run inside createShortcut.
    expect(answers).toEqual([false]);
    expect(qg.calls('installShortcut')).toHaveLength(0);
  });
});

describe('VivoTool share, toast and portal', () => {
  it('counts a share as done at once and sends a toast of 2000 ms', () => {
    const tool = start();
    tool.init(QG_LOCAL_TEXT);
    const answers: boolean[] = [];
    tool.share((ok) => answers.push(ok));
    tool.showToast('hi');
    expect(answers).toEqual([true]);
    expect(qg.calls('showToast')[0].args[0]).toEqual({ message: 'hi', duration: 2000 });
  });

  it('gives the host a top margin scaled from the stage to the screen', () => {
    const tool = start();
    // A screen twice as high as the stage makes the ratio 2, so the 400 checked below is a margin
    // of 200 in stage units.
    qg.script.systemInfo = { platformVersionCode: 1090, screenHeight: Engine.stage.height * 2 };
    tool.init(QG_LOCAL_TEXT);
    tool.showGamePortal();
    expect(qg.lastAd('boxPortal')!.options.marginTop).toBe(400);
  });

  it('stays closed once the player closes it, and a new portal replaces the old one', async () => {
    const tool = start();
    tool.init(QG_LOCAL_TEXT);
    tool.showGamePortal();
    await settle(h, 50);
    const first = qg.lastAd('boxPortal')!;
    first.close();
    await settle(h, 50);
    // Still one show call after the close, so the tool did not bring the portal back by itself.
    expect(qg.calls('boxPortal.show')).toHaveLength(1);
    expect(first.visible).toBe(false);
    tool.showGamePortal();
    const second = qg.lastAd('boxPortal')!;
    // Called with no settling in between, so the second portal is replaced before its promises
    // have been given time to run.
    tool.showGamePortal();
    await settle(h, 50);
    expect([second.destroyed, qg.lastAd('boxPortal')!.visible]).toEqual([true, true]);
  });

  it('answers false without the host box factories', () => {
    const tool = start();
    // Removed before init, so the tool never meets a host with this factory.
    delete (HostEnv.current.globals.qg as Record<string, unknown>).createBoxPortalAd;
    tool.init(QG_LOCAL_TEXT);
    expect([tool.showGamePortal(), tool.showRecBanner()]).toEqual([false, false]);
  });
});
