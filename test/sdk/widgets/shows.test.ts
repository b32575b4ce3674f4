/*
 * Checks the SDK facade calls that show, place and hide promotion widgets, shortcut and privacy
 * panels, and that hand cross-promotion requests to the host's tool. A test first calls `bringUp`
 * with a host, server settings, fake tool methods and widget templates, since these decide which
 * gates are open and what a show can build. It then calls the facade and checks the returned node,
 * the stage's children or the calls the fake tool recorded. The host and the stage are global, so
 * the order matters: bring up first, then show, then look at the stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Component } from '../../../src/engine/display/Component';
import { Sprite } from '../../../src/engine/display/Sprite';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { HostEnv } from '../../../src/host/HostEnv';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import type { PqUtils } from '../../../src/common/scripts/PqUtils';
import { bringUp, box } from '../ads/fixture';

// The host setting is global, so a test that picked WeChat or vivo would otherwise pass it on to
// whatever runs next.
afterEach(() => HostEnv.set(HostEnv.desktop()));

const ON = ConfigWord.on;
/**
 * Eight entries with ids "0" to "7", names g0 to g7 and appids a0 to a7.
 */
const jumpList = Array.from({ length: 8 }, (_, i) => ({ id: String(i), name: `g${i}`, appid: `a${i}` }));

/** WeChat with every widget switched on and every widget template present. */
function wechat(server: Record<string, unknown> = {}) {
  // `server` is spread last, so a test's own value replaces the default under the same key:
  // passing `is_show_recommend_banner: 'false'` closes just that gate and leaves the others open.
  return bringUp({
    host: 'wechat',
    server: {
      icon_jump: 10, is_more_game: 'true', is_cross_game: ON, is_vertical_game: ON, is_show_recommend_banner: 'true',
      is_banner_list: ON, jump_list: jumpList, ...server,
    },
    templates: {
      tryGamesWidget: box('TryGamesWidget', 120, 80),
      moreGamesWidget: box('MoreGamesWidget', 100, 300),
      crossWidget6: box('CrossWidget6', 600, 200),
      recommendGamesBanner: box('RecommendGamesBanner', 800, 150),
      recommendGamesBar: box('RecommendGamesBar', 900, 160),
      verticalRecommentPanel: box('VerticalRecommentPanel', 300, 600),
    },
  });
}

/**
 * Looks at direct children of the stage only and builds a new array on each call, so it has to be
 * called again after a show or hide. Destroyed nodes are left out even if they should still be
 * listed.
 */
const named = (name: string) => Engine.stage.children.filter((c) => c.name === name && !c.destroyed);

describe('try-games widget locations', () => {
  it('"1,6": locations 1 and 6 show; 2 is refused and removes the shown widget', () => {
    const { f } = wechat({ try_game_widget_locations: '1,6' });
    const home = f.showTryGamesWidget({ location: BannerLocation.Home, top: 240, left: 10, scale: 0.8 });
    expect(home?.zOrder).toBe(1998);
    const result = f.showTryGamesWidget({ location: BannerLocation.Result });
    expect(home!.destroyed).toBe(true);
    expect(named('TryGamesWidget')).toEqual([result]);
    // A refused location still takes down the widget on display. A closed gate or a missing
    // template also returns null but leaves that widget standing, as a later test checks.
    expect(f.showTryGamesWidget({ location: BannerLocation.Level })).toBeNull();
    expect(result!.destroyed).toBe(true);
    expect(named('TryGamesWidget')).toEqual([]);
  });

  // The list may be an array of numbers or a comma-separated string. '16' is the single entry 16,
  // so Home (1) must not match it as a substring would. With no list at all, a request that names
  // a location is refused.
  it.each([
    [[1, 6], BannerLocation.Result, true],
    [[1, 6], BannerLocation.Level, false],
    ['16', BannerLocation.Home, false],
    [undefined, BannerLocation.Home, false],
  ])('configured %o, location %d: %s', (configured, location, shows) => {
    // For undefined the key is left out altogether, rather than sent with an undefined value.
    const { f } = wechat(configured === undefined ? {} : { try_game_widget_locations: configured });
    expect(!!f.showTryGamesWidget({ location })).toBe(shows);
  });

  it('a request without location is not tested; the side panel reads its own key', () => {
    const { f } = wechat({ more_game_widget_locations: '6' });
    // No try-games list is configured here, which would refuse a request for Home; leaving the
    // location out skips the test and the widget shows.
    expect(f.showTryGamesWidget({})).not.toBeNull();
    expect(f.showMoreGamesSidePanel({ location: BannerLocation.Home })).toBeNull();
    expect(f.showMoreGamesSidePanel({ location: BannerLocation.Result, isShowBanner: true })?.zOrder).toBe(1996);
    // The option outlives the call: the facade keeps `isShowBanner` in a field of its own.
    expect(f.isMoreGamesShowBanner).toBe(true);
  });

  it('the desktop test tool does not consult the location lists', () => {
    // The list holds only 3, so Home would be refused on a host that reads it.
    const { f } = bringUp({ templates: { tryGamesWidget: box('TryGamesWidget') }, server: { try_game_widget_locations: '3' } });
    expect(f.showTryGamesWidget({ location: BannerLocation.Home })).not.toBeNull();
  });
});

describe('shows and hides', () => {
  it('hides with nothing shown do nothing, and shows take absent options', () => {
    const { f } = wechat();
    // Typing the names as keys of `PqUtils` makes a renamed method a type error here. The keys
    // also cover members that aren't methods, hence the cast at the call.
    const hides: (keyof PqUtils)[] = [
      'hideTryGamesWidget', 'hideMoreGamesSidePanel', 'hideCrossWidget6', 'hideRecommendGamesBanner', 'hideRecommendGamesList',
      'hideRecordWidget', 'hideShortcutWidget', 'hidePrivacyWidget', 'hideVivoGamePortal',
    ];
    // Runs before any show, so each hide meets the facade's initial state; `call(f)` passes the
    // facade as `this`.
    expect(() => hides.forEach((h) => (f[h] as () => void).call(f))).not.toThrow();
    expect(f.showTryGamesWidget()).not.toBeNull();
    expect(f.showMoreGamesSidePanel(undefined)).not.toBeNull();
    expect(f.showCrossWidget6()).not.toBeNull();
    expect(f.showRecommendGamesList()).not.toBeNull();
    expect(f.showVerticalRecommentPanel()).not.toBeNull();
    expect(() => f.reSizeObject(null, { left: 3 })).not.toThrow();
  });

  it('hiding a side panel that was destroyed elsewhere does not fail', () => {
    const { f } = wechat();
    // Destroying the node directly leaves the facade's field pointing at a dead node. The first
    // hide has to cope with that and clear the field; the second then runs with the field already
    // null.
    f.showMoreGamesSidePanel({})!.destroy();
    expect(() => f.hideMoreGamesSidePanel()).not.toThrow();
    expect(f._moreGamesSidePanel).toBeNull();
    expect(() => f.hideMoreGamesSidePanel()).not.toThrow();
  });

  it('a show replaces the previous node of its kind; its hide removes it', () => {
    const { f } = wechat();
    const a = f.showCrossWidget6({ top: 100 })!;
    const b = f.showCrossWidget6({ top: 100 })!;
    expect(a.destroyed).toBe(true);
    expect(b.zOrder).toBe(1980);
    // The call gives only `top`, so the horizontal place comes from the show itself, through
    // `centerX`.
    expect(b.centerX).toBe(1);
    f.hideCrossWidget6();
    expect(b.destroyed).toBe(true);
    expect(b.parent).toBeNull();
    expect(f._crossWidget6).toBeNull();
  });

  it('the recommend list is one node, shown again and placed again', () => {
    const { f } = wechat();
    const a = f.showRecommendGamesList({ top: 450 })!;
    f.hideRecommendGamesList();
    // Unlike the other widgets, this one is only made invisible by its hide. The next show must
    // reuse that node and apply the new top, 300 in place of 450, without adding a second one to
    // the stage.
    expect(a.visible).toBe(false);
    const b = f.showRecommendGamesList({ top: 300 })!;
    expect(b).toBe(a);
    expect([b.visible, b.y]).toEqual([true, 300]);
    expect(named('RecommendGamesBar')).toHaveLength(1);
  });

  it('the recommend banner answers true when shown, false when its gate or template is missing', () => {
    expect(wechat().f.showRecommendGamesBanner()).toBe(true);
    expect(wechat({ is_show_recommend_banner: 'false' }).f.showRecommendGamesBanner()).toBe(false);
    expect(bringUp().f.showRecommendGamesBanner()).toBe(false);
  });

  it('a missing template or a closed gate gives null and leaves the shown node', () => {
    const { f } = wechat();
    const shown = f.showTryGamesWidget({})!;
    // Dropping the template after the first show makes the second one fail at its template, while
    // a widget is already up.
    f.config!.otherconfig!.tryGamesWidget = null;
    expect(f.showTryGamesWidget({})).toBeNull();
    expect(shown.destroyed).toBe(false);
    // Both of these have the template, so null can only come from the gate: `icon_jump` is 0 in
    // the first, and the configuration is not initialised in the second.
    expect(bringUp({ host: 'wechat', server: { icon_jump: 0 }, templates: { tryGamesWidget: box('T') } }).f.showTryGamesWidget({})).toBeNull();
    expect(bringUp({ host: 'wechat', configInit: false, templates: { tryGamesWidget: box('T') } }).f.showTryGamesWidget({})).toBeNull();
  });

  it('each vertical panel call adds a panel; zero placement values count', () => {
    const { f } = wechat();
    // Top 0 and left 0 are real positions here. The second call places its panel through
    // `position` instead, and the first panel stays on the stage because this show doesn't
    // replace.
    const a = f.showVerticalRecommentPanel({ top: 0, left: 0, scale: 0.5 })!;
    f.showVerticalRecommentPanel({ position: { x: 7, y: 9 } });
    expect(named('VerticalRecommentPanel')).toHaveLength(2);
    expect([a.x, a.y, a.scaleX, a.zOrder]).toEqual([0, 0, 0.5, 10999]);
    expect([named('VerticalRecommentPanel')[1].x, named('VerticalRecommentPanel')[1].y]).toEqual([7, 9]);
  });

  it('a widget without width yet is hidden and placed ten frames later', () => {
    // This template carries only a name, so the node has no width to place it by.
    const { f, h } = bringUp({ templates: { tryGamesWidget: { type: 'Sprite', props: { name: 'TryGamesWidget' } } } });
    const node = f.showTryGamesWidget({ top: 240, left: 10 })!;
    expect(node.visible).toBe(false);
    node.width = 50;
    // Nine frames and then one pin the delay exactly: still hidden after the ninth, visible and
    // placed at 10, 240 after the tenth. The width is set during the wait, as a late-loading image
    // would do.
    h.step(9);
    expect(node.visible).toBe(false);
    h.step(1);
    expect([node.visible, node.x, node.y]).toEqual([true, 10, 240]);
  });

  it('Douyin without the more-games modal puts the host button in place of the panel', () => {
    const btn = new Sprite();
    btn.size(80, 80);
    const { f } = bringUp({
      host: 'douyin',
      server: { is_more_game: ON },
      tool: { isOverMiniVersion: () => 1, isShowMoreGamesModal: () => false, createMoreGamesButton: () => btn },
      templates: { moreGamesWidget: box('MoreGamesWidget') },
    });
    // The very button the tool made is returned, with the side panel's layer, 1996, and the
    // caller's placement. The panel's template is present, so its absence from the stage comes
    // from the choice of the button.
    expect(f.showMoreGamesSidePanel({ top: 60, left: 10 })).toBe(btn);
    expect([btn.zOrder, btn.x, btn.y]).toEqual([1996, 10, 60]);
    expect(named('MoreGamesWidget')).toHaveLength(0);
  });
});

describe('shortcut widget', () => {
  // Stands in for the widget's script; `Callback` is the field in which the show must leave the
  // caller's function.
  class FakeShortcutScript extends Component {
    Callback: ((ok: boolean) => void) | null = null;
  }
  const PATH = 'common/scripts/PQ_ShortcutWidget';
  // The class table is static and shared, so the fake is taken out again after each test in this
  // group.
  afterEach(() => void EngineSetup.scriptClasses.delete(PATH));

  it.each([
    ['callback, options', true],
    ['options, callback', false],
  ])('hands the callback to its script and places it (%s)', (_n, callbackFirst) => {
    const { f } = bringUp({
      host: 'vivo',
      server: { is_show_shortcut_widget: ON },
      tool: { canCreateShortcut: () => true },
      templates: { shortcutWidget: box('ShortcutWidget', 90, 90, [{ type: 'Script', props: { runtime: PATH } }]) },
    });
    Engine.classes.register(PATH, FakeShortcutScript);
    EngineSetup.scriptClasses.set(PATH, FakeShortcutScript);
    const cb = (_ok: boolean) => {};
    const place = { top: 390, left: 2, scale: 0.8 };
    if (callbackFirst) f.showCreateShortcutWidget(cb, place);
    else (f.showCreateShortcutWidget as (...a: unknown[]) => void).call(f, place, cb);
    const node = named('ShortcutWidget')[0];
    expect(node.getComponent(FakeShortcutScript)?.Callback).toBe(cb);
    expect([node.zOrder, node.x, node.y, node.scaleX]).toEqual([1999, 2, 390, 0.8]);
  });
});

// When both sides are given, a nonzero `right` wins over `left`. Scale counts in the offsets: with
// right 20, bottom 10 and scale 0.5, the 100 x 40 node covers 50 x 20, so x is W - 20 - 50 and y
// is H - 10 - 20. A zero `bottom` doesn't pull the node down to the edge, and a zero scale leaves
// it at 1.
describe('reSizeObject', () => {
  // A 100 x 40 node on the stage (W x H); the expected x, y and scale.
  it.each<[Record<string, number>, (W: number, H: number) => [number, number, number]]>([
    [{ left: 0, right: 20 }, (W) => [W - 20 - 100, 0, 1]],
    [{ left: 10, top: 240, scale: 0.8 }, () => [10, 240, 0.8]],
    [{ right: 20, bottom: 10, scale: 0.5 }, (W, H) => [W - 20 - 50, H - 10 - 20, 0.5]],
    [{ top: 0, bottom: 0, scale: 0 }, () => [0, 0, 1]],
  ])('%o', (options, want) => {
    const { f } = bringUp();
    const node = new Sprite();
    node.size(100, 40);
    Engine.stage.addChild(node);
    f.reSizeObject(node, options);
    // The expected values are functions because the stage's size is read only after `bringUp` has
    // run.
    expect([node.x, node.y, node.scaleX]).toEqual(want(Engine.stage.width, Engine.stage.height));
  });
});

describe('privacy link and consent panel', () => {
  const tree = box('PrivacyPolicy', 120, 30, [{ type: 'Text', props: { name: 'text', text: '隐私政策', color: '#000000' } }]);

  it('goes under the given parent with its colour; without options it is made but not added', () => {
    const { f } = bringUp({ templates: { privacyPolicy: tree } });
    const parent = new Sprite();
    Engine.stage.addChild(parent);
    const node = f.showPrivacyWidget({ parent, top: 80, left: 140, color: '#ff0000' })!;
    expect(node.parent).toBe(parent);
    expect([node.x, node.y]).toEqual([140, 80]);
    // The colour option has to reach the child named `text`, whose template colour is black.
    expect((node.getChildByName('text') as unknown as { color: string }).color).toBe('#ff0000');
    // Without options there is no parent to join, so the new link stays loose; even so it replaces
    // the earlier one, which is destroyed.
    const loose = f.showPrivacyWidget()!;
    expect(loose.parent).toBeNull();
    expect(node.destroyed).toBe(true);
  });

  it('the consent panel has no gate and replaces the previous one at layer 9999', () => {
    // The configuration is left uninitialised on purpose: that closes the gate of other widgets,
    // yet this panel must still show.
    const { f } = bringUp({ host: 'huawei', configInit: false, templates: { privacyPanel: box('PqUserPrivacyPannel') } });
    const a = f.showPrivacyPolicyPanel()!;
    const b = f.showPrivacyPolicyPanel()!;
    expect(a.destroyed).toBe(true);
    expect(b.zOrder).toBe(10999);
    expect(bringUp({ host: 'huawei' }).f.showPrivacyPolicyPanel()).toBeNull();
  });
});

describe('cross-promotion services', () => {
  it('the inner recommend data carries icon_jump as the refresh time', () => {
    expect(wechat().f.getInnerRecommendData()).toEqual({ jump_refresh_time: 10, jump_list: jumpList });
    // An empty jump list gives null, not an object holding an empty list.
    expect(wechat({ jump_list: [] }).f.getInnerRecommendData()).toBeNull();
  });

  it('the recommend list comes from the running tool, null elsewhere', () => {
    const list = [{ id: '1', name: 'a', appid: 'x' }];
    expect(bringUp({ host: 'oppo', tool: { getRecommondGameList: () => list } }).f.getRecommondGameList()).toBe(list);
    // The vivo tool offers the same method, so null shows that the host decides, not whether the
    // tool has it.
    expect(bringUp({ host: 'vivo', tool: { getRecommondGameList: () => list } }).f.getRecommondGameList()).toBeNull();
  });

  // Each row gives the host, the entry, the tool calls expected and the answers the callback gets.
  // WeChat with `is_jump` on passes id and path to the tool, and no answer comes because the fake
  // never calls back; with it off, the QR image is previewed and the answer is true. OPPO without
  // an appid answers false and calls nothing, while vivo does neither.
  it.each([
    ['wechat', { is_jump: ON, appid: 'wx1', path: 'p' }, [['jump', 'wx1', 'p']], []],
    ['wechat', { is_jump: ConfigWord.off, qr_code: 'qr.png', appid: 'wx1' }, [['qr', 'qr.png']], [true]],
    ['oppo', { appid: 'com.a' }, [['nav', 'com.a']], [true]],
    ['oppo', { name: 'no id' }, [], [false]],
    ['vivo', { appid: 'com.a' }, [], []],
  ])('navigateToMiniGame on %s with %o', (host, entry, calls, answers) => {
    const seen: unknown[][] = [];
    const got: boolean[] = [];
    const { f } = bringUp({
      host: host as 'wechat',
      tool: {
        navigateToMiniProgram: (id: string, _cb: unknown, path: string) => seen.push(['jump', id, path]),
        previewImage: (qr: string) => seen.push(['qr', qr]),
        // The comma expression records the call and then answers true at once, so the result is in
        // `got` when the facade returns.
        navigateToMiniGame: (id: string, cb: (ok: boolean) => void) => (seen.push(['nav', id]), cb(true)),
      },
    });
    f.navigateToMiniGame(entry as never, (ok) => got.push(ok));
    expect(seen).toEqual(calls);
    expect(got).toEqual(answers);
  });

  it('jump reports go to Baidu postJumpData only, elsewhere to the tool', () => {
    const seen: unknown[][] = [];
    // Both methods are present on every host here, so what is recorded shows which one the facade
    // picked.
    const tool = {
      postJumpData: (id: string) => seen.push(['jump', id]),
      postDataByLocation: (...a: unknown[]) => seen.push(['loc', ...a]),
    };
    bringUp({ host: 'baidu', tool }).f.postDataByLocation('a1', 'isTryGame', 1);
    bringUp({ host: 'oppo', tool }).f.postDataByLocation('a2', 'isTryGame');
    bringUp({ host: 'oppo', tool, configInit: false }).f.postDataByLocation('a3', 'isTryGame');
    // Two records for three reports: Baidu gets the id alone, OPPO gets 0 for the omitted last
    // argument, and the unconfigured facade sends nothing.
    expect(seen).toEqual([['jump', 'a1'], ['loc', 'a2', 'isTryGame', 0]]);
  });

  it('shortcut services use the vivo or OPPO tool; an unconfigured facade counts the shortcut as made', () => {
    const vivo = bringUp({ host: 'vivo', tool: { canCreateShortcut: () => true, ShortcutCreated: true } }).f;
    expect([vivo.canCreateShortcut(), vivo.isShortcutCreated()]).toEqual([true, true]);
    const wx = bringUp({ host: 'wechat', tool: { canCreateShortcut: () => true } }).f;
    expect([wx.canCreateShortcut(), wx.isShortcutCreated()]).toEqual([false, false]);
    // Without configuration the answer is true, the opposite of a configured WeChat, which says
    // false.
    expect(bringUp({ host: 'vivo', configInit: false }).f.isShortcutCreated()).toBe(true);
  });
});
