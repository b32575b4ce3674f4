/*
 * Draws the native banner in the headless game and checks its two forms, the strip in `Panel` and
 * the settlement form in `Panel_Statement`, and how taps and host events turn into ad reports. A
 * test brings up a host with `nativeUp`, takes an ad object and its record from `loadAd` and
 * passes both to `fx.banner`; `show_st_banner` selects the form. `fx.reports()` then lists the
 * shows and clicks the host received, in order. A click or a close hides the node, so a test that
 * draws again makes it visible and calls `init` on the same view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Image } from '../../../src/engine/display/Image';
import type { Node } from '../../../src/engine/display/Node';
import type { Text } from '../../../src/engine/display/Text';
import { HostEnv } from '../../../src/host/HostEnv';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { ConfigWord } from '../../../src/common/scripts/net/protocol';
import { SpyAgent } from '../ads/fixture';
import { nativeUp, record, type NativeHost } from './nativeFixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

/** Where a node's bottom edge lies on the stage. */
function stageBottom(n: Node): number {
  // The bottom edge is converted from the node's own space, so offsets and scales of its parents
  // are counted in.
  return n.localToGlobal({ x: 0, y: n.height }, true).y;
}

/**
 * `over` is spread last, so a caller can replace `show_st_banner` too.
 */
const settlement = (over: Record<string, unknown> = {}) => ({ show_st_banner: ConfigWord.on, ...over });

describe('the native banner: forms and sizes', () => {
  // One value below the range, one above it and one inside: 100 is raised to 140, 500 is cut to
  // 400 and 160 is kept.
  it.each([
    // banner_show_height → the strip's height
    [100, 140],
    [500, 400],
    [160, 160],
  ])('banner_show_height %i gives a %i high strip on the bottom edge, centred', (asked, height) => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd();
    const { node } = fx.banner(ad, data, { show_st_banner: ConfigWord.off, banner_show_height: asked });
    const panel = fx.find(node, 'Panel');
    const left = panel.localToGlobal({ x: 0, y: 0 }, true).x;
    const right = panel.localToGlobal({ x: panel.width, y: 0 }, true).x;
    expect([panel.height, panel.visible, fx.find(node, 'Panel_Statement').visible]).toEqual([height, true, false]);
    expect(stageBottom(panel)).toBeCloseTo(Engine.stage.height, 3);
    // Equal margins make the two edges add up to the stage width. On a stage 1334 wide, a strip of
    // 600 would run from 367 to 967, and 367 + 967 = 1334.
    expect(left + right).toBeCloseTo(Engine.stage.width, 3);
  });

  it('the default banner info (show_st_banner "false") draws the strip, placed as the strip', () => {
    const fx = nativeUp('vivo');
    const { ad, data } = fx.loadAd();
    // No banner info is passed, so the view falls back on its defaults, among them the height of
    // 160 expected below.
    const { node } = fx.banner(ad, data);
    const panel = fx.find(node, 'Panel');
    expect([panel.visible, panel.height, (fx.find(panel, 'TitleLabel') as Text).text, (fx.find(panel, 'Icon') as Image).skin]).toEqual([
      true, 160, '模拟原生广告1', 'https://sim.ads/icon_1.png',
    ]);
    expect(stageBottom(panel)).toBeCloseTo(Engine.stage.height, 3);
  });

  // Style 1 honours the height of 500 but takes -1 as no width and uses 821.4; style 2 takes both
  // sizes; style 0 ignores them and stays at 821.4 x 589. The texts show in style 2 and in the
  // default that -1 selects. Styles 0 and 1 depend on the large image: without one, neither form
  // is drawn.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, { st: boolean; size?: [number, number]; texts?: boolean }]>([
    ['style 1, width -1', { st_banner_style: 1, st_banner_width: -1, st_banner_height: 500 }, {}, { st: true, size: [821.4, 500], texts: false }],
    ['style 2, 700 x 450', { st_banner_style: 2, st_banner_width: 700, st_banner_height: 450 }, {}, { st: true, size: [700, 450], texts: true }],
    ['style 0, sizes ignored', { st_banner_style: 0, st_banner_width: 700, st_banner_height: 450 }, {}, { st: true, size: [821.4, 589], texts: false }],
    ['the default style', { st_banner_style: -1 }, {}, { st: true, size: [821.4, 589], texts: true }],
    ['style 0 without an image', { st_banner_style: 0 }, { imgUrlList: [] }, { st: false }],
    ['style 1 without an image', { st_banner_style: 1 }, { imgUrlList: [] }, { st: false }],
  ])('settlement form, %s', (_name, info, over, want) => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd([record(1, over)]);
    const { node } = fx.banner(ad, data, settlement(info));
    const st = fx.find(node, 'Panel_Statement');
    expect([fx.find(node, 'Panel').visible, st.visible]).toEqual([false, want.st]);
    // The rows without a form give no size or texts; both panels being hidden is all they expect.
    if (!want.st) return;
    expect([st.width, st.height]).toEqual(want.size);
    expect([fx.find(st, 'TitleLabel').visible, fx.find(st, 'DesLabel').visible]).toEqual([want.texts, want.texts]);
    expect([fx.find(st, 'adImage').visible, (fx.find(st, 'adImage') as Image).skin, fx.find(st, 'Btn_Download').visible]).toEqual([
      true, 'https://sim.ads/img_1.png', false,
    ]);
  });

  // Unlike styles 0 and 1, the default style stays visible without a large image and shows the
  // icon instead. The OPPO row supplies its icon through `iconUrlList`, while the vivo row relies
  // on the one already in the fixture's record.
  it.each<[NativeHost, Record<string, unknown>, string]>([
    ['oppo', { imgUrlList: [], iconUrlList: ['https://sim.ads/oppo_icon.png'] }, 'https://sim.ads/oppo_icon.png'],
    ['vivo', { imgUrlList: [] }, 'https://sim.ads/icon_1.png'],
  ])('the settlement form on %s without a large image shows the icon', (host, over, icon) => {
    const fx = nativeUp(host);
    const { ad, data } = fx.loadAd([record(1, over)]);
    const { node } = fx.banner(ad, data, settlement());
    const st = fx.find(node, 'Panel_Statement');
    expect([st.visible, fx.find(st, 'adImage').visible, fx.find(st, 'Icon').visible, (fx.find(st, 'Icon') as Image).skin]).toEqual([true, false, true, icon]);
  });

  // The first size governs `Btn_Close`, the second `Btn_CloseImg`. Both are held between bounds:
  // 10 becomes 80, 1000 and 2000 become 160, and 100 and 120 pass unchanged.
  it.each([
    // server sizes of Huawei's close control → what the view keeps
    [10, 10, 80, 80],
    [100, 120, 100, 120],
    [1000, 2000, 160, 160],
  ])('Huawei close sizes %i / %i are kept at %i / %i', (range, size, button, image) => {
    const fx = nativeUp('huawei', { banner_close_but_range: range, banner_close_but_size: size });
    const { ad, data } = fx.loadAd();
    const { node } = fx.banner(ad, data, { show_st_banner: ConfigWord.off, st_banner_close_but_range: range, st_banner_close_but_size: size });
    const panel = fx.find(node, 'Panel');
    const st = fx.find(node, 'Panel_Statement');
    // Width and height are read crosswise over the two panels, so these two checks together cover
    // both dimensions of each control and both forms.
    expect([fx.find(panel, 'Btn_Close').width, fx.find(panel, 'Btn_CloseImg').height]).toEqual([button, image]);
    expect([fx.find(st, 'Btn_Close').height, fx.find(st, 'Btn_CloseImg').width]).toEqual([button, image]);
  });
});

describe('the native banner: shows, clicks and closes', () => {
  // OPPO and vivo report one show and one click for a record however often this test draws it;
  // Huawei reports them again for the second draw.
  it.each<[NativeHost, string[]]>([
    ['oppo', ['show sim-native-1', 'click sim-native-1']],
    ['vivo', ['show sim-native-1', 'click sim-native-1']],
    ['huawei', ['show sim-native-1', 'click sim-native-1', 'show sim-native-1', 'click sim-native-1']],
  ])('on %s the same record drawn and tapped twice reports %j', (host, reports) => {
    const fx = nativeUp(host);
    const { ad, data } = fx.loadAd();
    const first = fx.banner(ad, data, { show_st_banner: ConfigWord.off });
    fx.tap(first.node, 'Btn_Download');
    expect(first.node.visible).toBe(false);
    // The agent shows the banner again with the record it still holds.
    first.node.visible = true;
    first.view.init(ad, data, first.view.nativeBannerInfo);
    fx.h.step();
    // A press on the strip's background, away from the button, counts as a click too.
    fx.tap(first.node, 'background', { x: 400, y: 20 });
    expect(fx.reports()).toEqual(reports);
    // Hiding after a click is not counted as a close, and the click is not booked as one on an
    // insert ad.
    expect([first.node.visible, fx.counts.bannerCloses, fx.counts.insertClicks]).toEqual([false, 0, 0]);
  });

  it.each(['Btn_Close', 'Btn_CloseImg'])('a tap on %s closes without a click; OPPO counts the close and keeps its time', (name) => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd();
    const { node } = fx.banner(ad, data, { show_st_banner: ConfigWord.off });
    // Moves the clock on from the moment of drawing, so `hideBannerTime` can match `at` only if it
    // was set by the close.
    fx.h.stepMs(5000);
    const at = Engine.clock.now();
    // The edge of the image around the cross, clear of the cross itself.
    fx.tap(node, name, name === 'Btn_CloseImg' ? { x: 6, y: 6 } : undefined);
    expect([node.visible, fx.reports(), fx.counts.bannerCloses, fx.f.hideBannerTime]).toEqual([false, ['show sim-native-1'], 1, at]);
  });

  it('the settlement form closes by its cross too, and a press on its picture is a click', () => {
    const fx = nativeUp('vivo');
    const { ad, data } = fx.loadAd();
    const one = fx.banner(ad, data, settlement());
    const st = fx.find(one.node, 'Panel_Statement');
    fx.tap(st, 'Btn_CloseImg', { x: 6, y: 6 });
    expect([one.node.visible, fx.reports()]).toEqual([false, ['show sim-native-1']]);
    // A second record is needed because vivo reports a record's show once: drawing the first again
    // would add no line. The view is reused, so `st` still points at the live panel.
    const next = fx.loadAd([record(2)]);
    one.node.visible = true;
    one.view.init(next.ad, next.data, one.view.nativeBannerInfo);
    fx.h.step();
    fx.tap(st, 'adImage');
    expect([one.node.visible, fx.reports()]).toEqual([false, ['show sim-native-1', 'show sim-native-2', 'click sim-native-2']]);
  });

  it('the stage-wide native click is not a click of the banner, and a tap on its texts is', () => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd();
    const { node } = fx.banner(ad, data, { show_st_banner: ConfigWord.off });
    // Neither the facade's own click report nor the stage event may reach the banner: it stays
    // visible and no click is sent. The tap on the title afterwards proves that the banner was
    // still listening.
    fx.f.reportNativeAdClick();
    Engine.stage.event(SdkKeys.PQ_NativeAdClick);
    fx.h.step();
    expect([node.visible, fx.reports()]).toEqual([true, ['show sim-native-1']]);
    fx.tap(node, 'TitleLabel');
    expect([node.visible, fx.reports()]).toEqual([false, ['show sim-native-1', 'click sim-native-1']]);
  });

  it('with banner_click_refresh on, a click asks the ad manager for a fresh banner at the same location', () => {
    const fx = nativeUp('oppo', { banner_click_refresh: ConfigWord.on });
    const spy = new SpyAgent();
    fx.am._curAdAgent = spy;
    // 3600_000 ms is one hour, so the game counts as entered an hour ago when the ad manager is
    // asked for the banner.
    fx.f._gameEntryTime = Engine.clock.now() - 3600_000;
    const { ad, data } = fx.loadAd();
    const { node } = fx.banner(ad, data, { show_st_banner: ConfigWord.off, location: BannerLocation.Home });
    fx.tap(node, 'Btn_Download');
    // The spy agent draws nothing, so its calls show the refresh itself: the old banner is hidden
    // first, then one is requested for the location given in the banner info. The click is still
    // reported once.
    expect([spy.calls, fx.reports()]).toEqual([['hideBanner', `banner ${BannerLocation.Home}`], ['show sim-native-1', 'click sim-native-1']]);
    expect(fx.find(node, 'Panel').visible).toBe(false);
  });

  it('Huawei reports the show again when the host comes back to the foreground; its hide event stops that', () => {
    const fx = nativeUp('huawei');
    const { ad, data } = fx.loadAd();
    const { view } = fx.banner(ad, data, { show_st_banner: ConfigWord.off });
    // A second draw of the same record: Huawei reports it again, and still hears each foreground once.
    view.init(ad, data, view.nativeBannerInfo);
    fx.h.step();
    // Three shows are expected in all: one for each draw and one for this event. If the second
    // `init` had added another listener, this event alone would report two.
    Engine.stage.event(SdkKeys.PQ_HuaWeiOnShow);
    // After this the view no longer listens, so the next foreground event adds no report.
    Engine.stage.event(SdkKeys.PQ_NativeBannerHide);
    Engine.stage.event(SdkKeys.PQ_HuaWeiOnShow);
    expect(fx.reports()).toEqual(['show sim-native-1', 'show sim-native-1', 'show sim-native-1']);
  });

  it('the desktop test agent\'s sample draws without a host object and a tap only hides it', () => {
    const fx = nativeUp('desktop');
    const data = { title: '枪械大师', desc: '合成神枪，称霸战场！', icon: 'https://cdn.qpgames.example/ads/sample_icon.png' };
    // The ad object is null, so there is nothing to report to; the tap must hide the banner
    // without touching it, and `fx.events` stays empty.
    const { node } = fx.banner(null, data);
    expect([fx.find(node, 'Panel').visible, (fx.find(node, 'Btn_Download') as Image).label]).toEqual([true, '点击查看']);
    fx.tap(node, 'Btn_Download');
    expect([node.visible, fx.events]).toEqual([false, []]);
  });
});
