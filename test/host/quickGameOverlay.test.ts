/*
 * Checks what the quick-game overlay draws for simulated OPPO and vivo hosts: recommendation ads,
 * platform ads, toasts and the install prompt. The drawing functions take the host state with a
 * screen size, and hostDrawing also takes a time, so a test acts through the api or as the player
 * and then asks for a new drawing. Page parameters that script the host are covered too. The last
 * suite joins the pieces, running the real tool and the reward panel against the prompt until the
 * offer is paid or refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { Engine } from '../../src/engine/Engine';
import { HostEnv } from '../../src/host/HostEnv';
import { createSimHost } from '../../src/host/sim/hosts';
import type { QuickGameApi, SimQuickGame } from '../../src/host/sim/quickGame';
import { adDrawing, hostDrawing, promoBox, scriptFromQuery } from '../../src/host/sim/quickGameOverlay';
import { oppoAdsOf } from '../../src/host/sim/oppoAds';
import { vivoAdsOf } from '../../src/host/sim/vivoAds';
import { SHARE_PANELS } from '../../src/common/scripts/settings';
import { OppoTool } from '../../src/common/scripts/tools/OppoTool';
import { VivoTool } from '../../src/common/scripts/tools/VivoTool';
import { SHARE_PANEL_CONFIGS } from '../../tools/publisher/serverConfig';
import { panelsUp, tapIn } from '../sdk/panels/sharePanelsFixture';
import { useHost } from '../sdk/tools/facade';
import { QG_LOCAL_TEXT, QgFacade } from '../sdk/tools/quickGameFixture';

/**
 * Screen width passed to the drawing functions; with the height below it fixes the expected boxes,
 * for example a centred 640 wide banner at left (1334 - 640) / 2 = 347.
 */
const W = 1334;
const H = 750;

/**
 * Set by the beforeEach of each suite that steps this clock. The box and page parameter tests do
 * not need it, and the reward panel suite uses the harness of its own fixture.
 */
let h: Headless;

// Puts the desktop environment back, so a simulated host set during one test does not carry over
// to the next.
afterEach(() => HostEnv.set(HostEnv.desktop()));

/** A simulated host whose install prompt waits for the player, as the page's overlay sets it. */
function host(kind: 'oppo' | 'vivo'): { qg: SimQuickGame; api: QuickGameApi & Record<string, any> } {
  const sim = createSimHost(kind);
  sim.quickGame!.script.installWaitsForPlayer = true;
  return { qg: sim.quickGame!, api: sim.api as QuickGameApi & Record<string, any> };
}

/** Steps the clock and lets the ad objects' promise answers run. */
async function settle(ms: number): Promise<void> {
  h.stepMs(ms);
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Kinds of the promotion ads on screen at the engine's present time, in drawing order.
 */
const drawn = (qg: SimQuickGame) => hostDrawing(qg, Engine.clock.time, W, H).promos.map((p) => p.ad.kind);

describe('where the host draws its recommendation ads', () => {
  // The boxes follow from a 1334 by 750 screen. A 128 high banner on the bottom edge has top 750 -
  // 128 = 622, and the centred portal has top (750 - 420) / 2 = 165. The box portal's top is held
  // between 0 and 750 - 320 = 430, which is where a margin of 9000 ends up.
  it.each([
    ['a game banner on the bottom edge, centred', 'gameBanner', {}, { left: 347, top: 622, width: 640, height: 128 }],
    ['a box banner likewise', 'boxBanner', {}, { left: 347, top: 622, width: 640, height: 128 }],
    ['the game portal centred', 'gamePortal', {}, { left: 387, top: 165, width: 560, height: 420 }],
    ['the box portal at its top margin', 'boxPortal', { marginTop: 120 }, { left: 457, top: 120, width: 420, height: 320 }],
    ['a margin below the screen keeps the box on it', 'boxPortal', { marginTop: 9000 }, { left: 457, top: 430, width: 420, height: 320 }],
    ['a negative margin keeps it on top', 'boxPortal', { marginTop: -40 }, { left: 457, top: 0, width: 420, height: 320 }],
    ['a margin that is no number puts it on top', 'boxPortal', { marginTop: 'x' }, { left: 457, top: 0, width: 420, height: 320 }],
  ])('%s', (_n, kind, options, box) => {
    expect(promoBox(kind, options, W, H)).toEqual(box);
  });

  it('fits a small window: the boxes shrink with it and stay inside', () => {
    // At full size none of these would fit 480 by 270: the banner is 640 wide and the portals are
    // 420 and 320 high. The margin of 500 also lies below the window.
    for (const kind of ['gameBanner', 'gamePortal', 'boxPortal']) {
      const b = promoBox(kind, { marginTop: 500 }, 480, 270);
      expect([b.left >= 0, b.top >= 0, b.left + b.width <= 480, b.top + b.height <= 270], kind).toEqual([true, true, true, true]);
    }
  });
});

describe('what the host draws', () => {
  beforeEach(() => {
    h = startHeadless();
  });

  it('draws an ad only while it is shown: a close, a hide and a destroy each take it away', async () => {
    const { qg, api } = host('oppo');
    const banner = api.createGameBannerAd!({ adUnitId: 'b1' });
    const portal = api.createGamePortalAd!({ adUnitId: 'p1' });
    // Creating an ad draws nothing; it has to be shown first.
    expect(drawn(qg)).toEqual([]);
    banner.show();
    portal.load!();
    portal.show();
    await settle(20);
    expect(drawn(qg)).toEqual(['gameBanner', 'gamePortal']);
    const d = hostDrawing(qg, 0, W, H);
    // The portal is modal and the banner is not, a difference the overlay needs besides the box.
    expect(d.promos.map((p) => [p.unit, p.form, p.modal])).toEqual([['b1', 'banner', false], ['p1', 'portal', true]]);
    // The player's close takes effect without a clock step, as does the destroy further down.
    qg.lastAd('gamePortal')!.close();
    expect(drawn(qg)).toEqual(['gameBanner']);
    banner.hide();
    await settle(20);
    expect(drawn(qg)).toEqual([]);
    // Showing the hidden banner again proves that hide keeps the ad usable, and gives destroy
    // something to remove.
    banner.show();
    await settle(20);
    banner.destroy();
    expect(drawn(qg)).toEqual([]);
    expect(qg.calls('gamePortal.closed')).toHaveLength(1);
  });

  it('draws one vivo portal when the tool asks again, at the margin it gives: the earlier one is destroyed, not left on screen', async () => {
    // Every request gets status 500 with an empty body, so the tool starts without a usable server
    // reply.
    h.http.route(() => true, { status: 500, text: '' });
    const f = new QgFacade();
    const qg = useHost('vivo').quickGame!;
    // The spread keeps the other system fields; only the version and the screen height are fixed
    // for this test.
    qg.script.systemInfo = { ...qg.script.systemInfo, platformVersionCode: 1090, screenHeight: H };
    const tool = new VivoTool(f);
    f.tool = tool;
    tool.init(QG_LOCAL_TEXT);
    expect([tool.showGamePortal(100), tool.showGamePortal(300)]).toEqual([true, true]);
    await settle(20);
    // The margin is given in stage units and drawn in host pixels, so 300 is scaled by the screen
    // height over the stage height.
    expect(hostDrawing(qg, Engine.clock.time, W, H).promos.map((p) => [p.ad.kind, p.unit, p.box.top])).toEqual([['boxPortal', 'vv-portal-1', 300 * (H / Engine.stage.height)]]);
    // Two ads were created in all, and it is the earlier one that was destroyed.
    expect(qg.promoAds.map((a) => a.destroyed)).toEqual([true, false]);
  });

  // OPPO takes the text as title and vivo as message. Without a duration the toast lasts 1500 ms,
  // and an empty text shows nothing.
  it.each([
    ['oppo', { title: '领取成功', icon: 'none', duration: 2000 }, 2000],
    ['vivo', { message: '领取成功', duration: 2000 }, 2000],
    ['vivo', { message: '领取成功' }, 1500],
    ['oppo', { title: '' }, 0],
  ] as const)('on %s a toast %j shows for %i ms', (kind, opts, shows) => {
    const { qg, api } = host(kind);
    // Moves the clock off zero, so the times below are measured from the call and not from the
    // start.
    h.stepMs(100);
    api.showToast(opts);
    const at = (ms: number) => hostDrawing(qg, 100 + ms, W, H).toasts;
    const text = shows ? ['领取成功'] : [];
    // The end is exclusive: a 2000 ms toast is drawn at 1999 and gone at 2000. In the empty row
    // the middle probe falls 1 ms before the call and expects nothing either.
    expect([at(0), at(shows - 1), at(shows)]).toEqual([text, shows ? text : [], []]);
  });
});

describe("the host's own ads on screen", () => {
  beforeEach(() => {
    h = startHeadless();
  });

  // Lists the units of banner, interstitial and video, with null for one not on screen, so each
  // comparison covers all three.
  const shown = (qg: SimQuickGame) => {
    const a = adDrawing(qg, W, H);
    return [a.banner?.unit ?? null, a.insert?.unit ?? null, a.video?.unit ?? null];
  };

  it('OPPO: the platform banner on the bottom edge until the player closes it, which the game hears as a hide', async () => {
    const { qg, api } = host('oppo');
    const hides: string[] = [];
    const banner = api.createBannerAd({ posId: 'ob1' });
    banner.onHide(() => hides.push('hide'));
    expect(shown(qg)).toEqual([null, null, null]);
    banner.show();
    await settle(20);
    // The platform banner uses the same box as a game banner without options, so both sit centred
    // on the bottom edge.
    expect([shown(qg), adDrawing(qg, W, H).banner?.box]).toEqual([['ob1', null, null], promoBox('gameBanner', {}, W, H)]);
    // Goes through the host's ad state and not through the game's banner object, because the
    // player is the one closing it.
    oppoAdsOf(qg)!.banners[0].playerClose();
    expect([shown(qg), hides]).toEqual([[null, null, null], ['hide']]);
  });

  it('vivo: the interstitial until its close, and a closed banner leaves the screen', async () => {
    const { qg, api } = host('vivo');
    const banner = api.createBannerAd({ posId: 'vb1', style: {} });
    const insert = api.createInterstitialAd({ posId: 'vi1' });
    banner.show();
    insert.show();
    await settle(20);
    expect(shown(qg)).toEqual(['vb1', 'vi1', null]);
    vivoAdsOf(qg)!.lastInsert()!.close();
    vivoAdsOf(qg)!.lastBanner()!.playerClose();
    expect(shown(qg)).toEqual([null, null, null]);
  });

  it.each([
    ['oppo', true],
    ['oppo', false],
    ['vivo', true],
    ['vivo', false],
  ] as const)('%s: a video waiting for the player ends as the player chose (watched %s), once', async (kind, watched) => {
    const { qg, api } = host(kind);
    // The tests below use the same script flag, video and finish method on either host's ads, so
    // one body serves both.
    const ads = kind === 'oppo' ? oppoAdsOf(qg)! : vivoAdsOf(qg)!;
    // Without this flag the host would not leave the end of the video to the finish call below.
    ads.script.playerEnds = true;
    const ends: boolean[] = [];
    const video = api.createRewardedVideoAd({ posId: 'v1' });
    video.onClose((r: { isEnded: boolean }) => ends.push(r.isEnded));
    // The optional call lets the test run on a video object that has no load method.
    video.load?.();
    await settle(20);
    video.show();
    await settle(20);
    // A whole minute passes with the video still drawn and onClose silent, so the clock alone does
    // not end it.
    await settle(60_000);
    expect([shown(qg), ends]).toEqual([[null, null, 'v1'], []]);
    const v = ads.video!;
    // Only the first finish counts. The second carries the opposite value, which would appear in
    // ends if it were taken.
    expect([v.finish(watched), v.finish(!watched)]).toEqual([true, false]);
    expect([shown(qg), ends]).toEqual([[null, null, null], [watched]]);
  });
});

describe('the page parameters that script the host', () => {
  // Gathers version, icon state, launching package and start from the icon, in the order used by
  // the expected rows.
  const pick = (qg: SimQuickGame) => [qg.script.systemInfo?.platformVersionCode, qg.script.shortcutInstalled, qg.script.referrerPackage, qg.script.startedFromShortcut];

  // Both 10.5x and 0 are rejected as versions and leave 1090 in place, just as an absent parameter
  // does.
  it.each([
    ['nothing', '', [1090, 0, null, false]],
    ['an old host', '?qgVersion=1040', [1040, 0, null, false]],
    ['a version that is no whole number leaves the host as it is', '?qgVersion=10.5x', [1090, 0, null, false]],
    ['a zero version likewise', '?qgVersion=0', [1090, 0, null, false]],
    ['the icon already there', '?qgInstalled=1', [1090, 1, null, false]],
    ['a launching game and a start from the icon', '?qgReferrer=com.friend.game&qgFromShortcut=1', [1090, 0, 'com.friend.game', true]],
  ])('%s', (_n, search, want) => {
    const { qg } = host('oppo');
    scriptFromQuery(qg, search);
    expect(pick(qg)).toEqual(want);
  });

  it('leaves a host without system information without it', () => {
    const { qg } = host('vivo');
    qg.script.systemInfo = null;
    // The version parameter must not create system information on a host scripted to have none, as
    // that would undo the broken-host case.
    scriptFromQuery(qg, '?qgVersion=1040');
    expect(qg.script.systemInfo).toBeNull();
  });
});

describe('the install prompt waiting for the player', () => {
  beforeEach(() => {
    h = startHeadless();
  });

  it.each([
    ['allows', true, ['ok'], 1, 'installShortcut.allowed'],
    ['refuses', false, ['fail'], 0, 'installShortcut.refused'],
  ] as const)('the player %s: one answer, after the host delay, and a second tap answers nothing', (_n, allow, answers, installed, journalled) => {
    const { qg, api } = host('vivo');
    const got: string[] = [];
    api.installShortcut({ success: () => got.push('ok'), fail: () => got.push('fail') });
    // After 500 ms there is still no answer, so the request waits for the player and not for the
    // clock.
    h.stepMs(500);
    expect([got, hostDrawing(qg, 0, W, H).prompt?.title]).toEqual([[], '创建桌面图标']);
    // The return value tells whether a prompt was there to answer: true for the first tap, false
    // for the next.
    expect(qg.answerInstall(allow)).toBe(true);
    expect(qg.answerInstall(!allow)).toBe(false);
    // The callback arrives after a further host delay, so the clock has to move before got is
    // read.
    h.stepMs(50);
    // The opposite second tap changed neither the installed state nor the journal, which holds one
    // entry for the outcome.
    expect([got, qg.script.shortcutInstalled, hostDrawing(qg, 0, W, H).prompt, qg.calls(journalled).length]).toEqual([answers, installed, null, 1]);
  });

  it('refuses a second request while the prompt is up, and keeps the first waiting', () => {
    const { qg, api } = host('oppo');
    const got: string[] = [];
    api.installShortcut({ success: () => got.push('first ok'), fail: () => got.push('first fail') });
    // Made before the first is answered. This one fails after the host delay, while the first
    // keeps its callbacks for the player's choice.
    api.installShortcut({ success: () => got.push('second ok'), fail: () => got.push('second fail') });
    h.stepMs(50);
    expect(got).toEqual(['second fail']);
    qg.answerInstall(true);
    h.stepMs(50);
    expect(got).toEqual(['second fail', 'first ok']);
  });

  it('names the game in the prompt, or the message the game gave', () => {
    const { qg, api } = host('oppo');
    api.installShortcut({});
    // The fifth argument is the game's name, which the default text puts between the quotation
    // marks.
    expect(hostDrawing(qg, 0, W, H, '枪战合成').prompt).toEqual({ title: '添加到桌面', text: '将“枪战合成”添加到手机桌面，下次一键进入' });
    // The prompt has to be answered before the next request, which would otherwise be refused
    // while this one is up.
    qg.answerInstall(false);
    api.installShortcut({ message: '添加后领奖励' });
    // The game's message replaces the whole default text, so no name is passed here.
    expect(hostDrawing(qg, 0, W, H).prompt?.text).toBe('添加后领奖励');
  });
});

describe('the shortcut reward panel through the prompt on screen', () => {
  const offer = SHARE_PANEL_CONFIGS.shortcutEveryLevel;

  /** The panels fixture with the host's real tool in its slot and the prompt waiting for the player. */
  function withTool(kind: 'oppo' | 'vivo') {
    const fx = panelsUp({ host: kind, server: offer });
    const qg = fx.host!.quickGame!;
    // This host comes from the panels fixture and not from the helper above, so the waiting prompt
    // has to be switched on here.
    qg.script.installWaitsForPlayer = true;
    const tool = kind === 'oppo' ? new OppoTool(fx.f) : new VivoTool(fx.f);
    // The configuration and system information are assigned directly, so the tool needs no init
    // call or server reply.
    tool._serverConfig = offer;
    tool._sysInfo = qg.script.systemInfo;
    // The facade keeps each host's tool in its own slot, and only the one matching the host is
    // filled.
    (fx.f as any)[kind === 'oppo' ? '_oppoTool' : '_tool_Vivo'] = tool;
    return { fx, qg, tool };
  }

  it.each([
    ['oppo', false, SHARE_PANELS.shortcutFailText, []],
    ['vivo', false, SHARE_PANELS.shortcutFailText, []],
    ['oppo', true, SHARE_PANELS.shortcutOkPrefix + 50, [50]],
    ['vivo', true, SHARE_PANELS.shortcutOkPrefix + 50, [50]],
  ] as const)('on %s, the player allowing: %s, the host toasts "%s" and the offer ends once', (kind, allow, toast, paid) => {
    const { fx, qg, tool } = withTool(kind);
    // The reward of 50 returns in the expected toast, after the prefix, and in paid when the
    // player allows.
    fx.offer(50);
    expect(tapIn(fx, fx.panel('RewardShortCutPanel'), 'btnOk')).toBe(true);
    fx.h.stepMs(100);
    // While the prompt is up nothing has been paid and the offer has not closed, so tapping the
    // button alone earns nothing.
    expect([hostDrawing(qg, Engine.clock.time, W, H).prompt !== null, fx.paid, fx.closes]).toEqual([true, [], [0]]);
    qg.answerInstall(allow);
    // The repeated answer must not pay or close again: paid holds a single 50 and closes reads 1.
    qg.answerInstall(allow);
    fx.h.stepMs(100);
    // A refusal also closes the offer, but with the failure text, no payment and ShortcutCreated
    // still false.
    expect([hostDrawing(qg, Engine.clock.time, W, H).toasts, fx.paid, fx.closes, tool.ShortcutCreated]).toEqual([[toast], paid, [1], allow]);
  });
});
