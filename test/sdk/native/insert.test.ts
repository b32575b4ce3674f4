/*
 * Runs the shipped native interstitial on the stage of a simulated host and checks its taps, its
 * drawing, its show and click reports, and the close sizes Huawei takes from the server. insertUp
 * prepares the host, the card and a host ad object; a case then passes that ad and a record to the
 * view's init, lets a frame run and taps named nodes. Results are read from three places: the
 * visible nodes, the host's reports and a counter of native interstitial clicks. The hosts differ
 * on purpose in which picture they use, when they report a show and whether a click is counted, so
 * most expectations are tied to a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Event } from '../../../src/engine/display/Event';
import type { Image } from '../../../src/engine/display/Image';
import type { Node } from '../../../src/engine/display/Node';
import { Sprite } from '../../../src/engine/display/Sprite';
import type { Text } from '../../../src/engine/display/Text';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHostKind } from '../../../src/host/sim/hosts';
import { EngineSetup } from '../../../src/game/core/EngineSetup';
import { SdkHelper } from '../../../src/common/scripts/core/SdkHelper';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { instantiateRef, scriptOf } from '../../../src/common/scripts/ads/facade';
import type { HostNativeAd, NativeAdData } from '../../../src/common/scripts/ads/NativeAdObject';
import type { PQ_NativeInsert } from '../../../src/common/scripts/ads/NativeInsert';
import '../../../src/common/scripts/ads/NativeInsert';
import { NATIVE_INSERT_LOOK, SDK_LAYERS } from '../../../src/common/scripts/settings';
import { bringUp, type Fixture } from '../ads/fixture';
import { shipped } from '../panels/sharePanelsFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

interface InsertFixture extends Fixture {
  node: Node;
  view: PQ_NativeInsert;
  /** The host ad object's reports, in order: "show <adId>" or "click <adId>". */
  reports(): string[];
  ad: HostNativeAd;
  clicksCounted(): number;
  /** Taps a node of the card (at a local point, else its centre), then runs a frame. */
  tapOn(name: string, at?: { x: number; y: number }): void;
  shown(): boolean;
  find<T = Node>(name: string): T;
}

/**
 * The shipped interstitial on the stage of a configured facade. On OPPO and vivo the ad object
 * is the simulated host's own (its journal holds the reports); elsewhere a recording stand-in.
 */
function insertUp(host: SimHostKind, server: Record<string, any> = {}): InsertFixture {
  const counted = { n: 0 };
  // The counter is the tool's own hook, so it moves only when the card asks the tool to count a
  // click; a report to the host ad object does not touch it.
  const fx = bringUp({ host, server, tool: { countNativeInserClick: () => counted.n++ }, templates: { nativeInsert: shipped('NativeInsert') } });
  EngineSetup.init();
  const own: string[] = [];
  const qg = fx.host?.quickGame ?? null;
  const ad: HostNativeAd = qg
    ? (fx.host!.api as any).createNativeAd({ posId: 'insert-pos' })
    : { reportAdShow: (o) => own.push(`show ${o.adId}`), reportAdClick: (o) => own.push(`click ${o.adId}`) };
  const node = instantiateRef('nativeInsert', 'NativeInsert')!;
  SdkHelper.addToStage(node, SDK_LAYERS.nativeInsert);
  // This frame runs before any init, so the view has been on the stage once by then. The Huawei
  // close sizes are read at exactly this point, before an ad is given.
  fx.h.step();
  const view = scriptOf<PQ_NativeInsert>(node, 'PQ_NativeInsert')!;
  const find = <T = Node>(name: string) => node.findByName(name) as unknown as T;
  return {
    ...fx, node, view, ad, find,
    // On OPPO and vivo the list is rebuilt from the host's journal at every call, and elsewhere a
    // copy is returned, so a result a case has already taken does not grow afterwards.
    reports: () =>
      qg ? qg.journal.filter((c) => c.call.startsWith('native.report')).map((c) => `${c.call === 'native.reportAdShow' ? 'show' : 'click'} ${c.args[0]}`) : [...own],
    clicksCounted: () => counted.n,
    tapOn(name, at) {
      const n = find(name);
      const p = at ? fx.h.stagePointOf(n, at.x, at.y) : fx.h.stagePointOf(n);
      fx.h.tapAt(p.x, p.y);
      fx.h.step();
    },
    // The card counts as shown only when panel and mask are both visible, so a false result alone
    // does not prove that both are hidden.
    shown: () => find('Panel').visible && find('Mask').visible,
  };
}

/**
 * The overrides are spread last, so an explicit undefined replaces the default too. That is how a
 * case gets a record without a description or a source.
 */
const record = (n: number, over: Partial<NativeAdData> = {}): NativeAdData => ({
  adId: `ad-${n}`, title: `标题${n}`, desc: `描述${n}`, icon: `https://sim.ads/icon_${n}.png`,
  imgUrlList: [`https://sim.ads/img_${n}.png`], clickBtnTxt: '立即下载', source: '来源', ...over,
});

describe('the native interstitial: taps on the card', () => {
  // Closing and clicking are separate outcomes. The close button and the rest of the cross hide
  // the card without a report; the install button, the image and the download button report one
  // click, count it and hide the card. With download type 2 the download button does nothing, and
  // the mask swallows a tap without closing the card.
  it.each([
    // control, tap point, server, shown after, reports after the show, clicks counted
    ['the close button', 'Btn_HideInstall', undefined, {}, false, [], 0],
    ['the cross outside its close button', 'Close_Img', { x: 6, y: 6 }, {}, false, [], 0],
    ['the install button', 'Btn_Install', undefined, {}, false, ['click ad-1'], 1],
    ['the large image', 'Img', undefined, {}, false, ['click ad-1'], 1],
    ['the download button', 'Btn_Download', undefined, {}, false, ['click ad-1'], 1],
    ['the download button with download type 2', 'Btn_Download', undefined, { native_insert_download_type: 2 }, true, [], 0],
    ['the mask around the card', 'Mask', { x: 4, y: 4 }, {}, true, [], 0],
  ] as const)('OPPO, %s', (_what, name, at, server, shownAfter, clicks, counted) => {
    const fx = insertUp('oppo', server);
    fx.view.init(fx.ad, record(1));
    fx.h.step();
    expect(fx.shown()).toBe(true);
    fx.tapOn(name, at);
    expect([fx.shown(), fx.reports(), fx.clicksCounted()]).toEqual([shownAfter, ['show ad-1', ...clicks], counted]);
  });

  it('a closed card blocks nothing under it and shows again only with the next ad', () => {
    const fx = insertUp('vivo');
    // A full-stage sprite on a lower layer acts as the game beneath the card and records each
    // click that gets through.
    const under = new Sprite();
    under.size(Engine.stage.width, Engine.stage.height);
    const taps: number[] = [];
    under.on(Event.CLICK, null, () => taps.push(1));
    SdkHelper.addToStage(under, 10);
    fx.view.init(fx.ad, record(1));
    fx.h.step();
    // This tap lands while the card is open and must be blocked. The same point is tapped again
    // after closing, so the single entry in taps comes from the second tap.
    fx.h.tapAt(20, 20);
    fx.tapOn('Btn_HideInstall');
    fx.h.step(5);
    fx.h.tapAt(20, 20);
    expect([fx.shown(), taps]).toEqual([false, [1]]);
    fx.view.init(fx.ad, record(2));
    fx.h.step();
    expect([fx.shown(), fx.reports()]).toEqual([true, ['show ad-1', 'show ad-2']]);
  });

  it('without a host ad object (the desktop samples) taps on the ad only log, and the cross still closes', () => {
    const fx = insertUp('desktop');
    fx.view.init(null, record(1));
    fx.h.step();
    for (const name of ['Btn_Install', 'Img', 'Btn_Download']) fx.tapOn(name);
    // The state is read before the cross is tapped, to show that three taps on the ad left the
    // card open. With a real ad object, the first of them would have closed it.
    const afterAdTaps = fx.shown();
    fx.tapOn('Close_Img', { x: 6, y: 6 });
    expect([afterAdTaps, fx.shown(), fx.reports(), fx.clicksCounted()]).toEqual([true, false, [], 0]);
  });

  it('a host without native ads keeps nothing; a record that is not an object shows nothing', () => {
    const wx = insertUp('wechat');
    wx.view.init(wx.ad, record(1));
    wx.h.step();
    // The record is dropped and not kept for later: _data stays null and the ad object given to
    // init receives no report.
    expect([wx.shown(), wx.view._data, wx.reports()]).toEqual([false, null, []]);
    const fx = insertUp('oppo');
    fx.view.init(fx.ad, 'not a record' as unknown as NativeAdData);
    fx.h.step(2);
    expect([fx.shown(), fx.reports()]).toEqual([false, []]);
  });
});

describe('the native interstitial: what it draws', () => {
  // A null height or skin in a row means that the value is not checked. The large image is 550
  // high when a description is shown and 625 when it is empty or missing, so both forms of no text
  // give the image the same extra room.
  it.each([
    // host, record, large image (visible, height), icon (visible, skin)
    ['oppo', 'a large image with a description', record(1), [true, 550], [false, null]],
    ['oppo', 'a large image, empty description', record(1, { desc: '' }), [true, 625], [false, null]],
    ['vivo', 'a large image, no description', record(1, { desc: undefined }), [true, 625], [false, null]],
    ['oppo', 'an icon list', record(1, { imgUrlList: [], iconUrlList: ['https://sim.ads/list_icon.png'] }), [false, null], [true, 'https://sim.ads/list_icon.png']],
    ['vivo', 'an icon', record(1, { imgUrlList: [] }), [false, null], [true, 'https://sim.ads/icon_1.png']],
    // Huawei blanks the icon before drawing: the template's pictures stay as they are.
    ['huawei', 'an icon', record(1, { imgUrlList: [] }), [true, null], [false, null]],
  ] as const)('%s, %s', (host, _what, rec, [imgShown, imgHeight], [iconShown, iconSkin]) => {
    const fx = insertUp(host);
    // The view gets a copy because init on Huawei empties the icon field of the record it
    // receives, which would otherwise change the shared table row.
    fx.view.init(fx.ad, { ...rec });
    fx.h.step();
    const img = fx.find<Image>('Img');
    const icon = fx.find<Image>('Icon');
    expect([img.visible, imgHeight === null ? null : img.height]).toEqual([imgShown, imgHeight]);
    expect([icon.visible, iconSkin === null ? null : icon.skin]).toEqual([iconShown, iconSkin]);
  });

  it('writes the texts, with the default label when the ad gives none', () => {
    const fx = insertUp('vivo');
    fx.view.init(fx.ad, record(3, { clickBtnTxt: '', source: undefined }));
    fx.h.step();
    const text = (n: string) => fx.find<Text>(n).text;
    // A missing source is written as an empty text, while an empty button text is replaced by the
    // default label.
    expect([text('TitleLabel'), text('DesLabel'), text('source'), fx.find<Image>('Btn_Download').label]).toEqual(['标题3', '描述3', '', NATIVE_INSERT_LOOK.defaultButton]);
  });
});

describe('the native interstitial: show reports', () => {
  // Drawing the same record object twice gives one report, and the return to the foreground adds
  // none on these hosts. Only the second record brings the second show.
  it.each(['oppo', 'vivo'] as const)('%s reports one show per drawn record, also when it returns to the foreground', (host) => {
    const fx = insertUp(host);
    const first = record(1);
    fx.view.init(fx.ad, first);
    fx.h.step();
    fx.view.init(fx.ad, first);
    fx.h.step();
    SdkHelper.emit(SdkKeys.PQ_HuaWeiOnShow);
    fx.view.init(fx.ad, record(2));
    fx.h.step(3);
    expect(fx.reports()).toEqual(['show ad-1', 'show ad-2']);
  });

  // The three reports are the first draw, the second draw of the same record and the first return
  // to the foreground. The return after the close button adds nothing, because the closed card no
  // longer listens.
  it('Huawei reports at every draw and every return to the foreground while the card listens', () => {
    const fx = insertUp('huawei');
    const rec = record(1);
    fx.view.init(fx.ad, rec);
    fx.h.step();
    fx.view.init(fx.ad, rec);
    fx.h.step();
    SdkHelper.emit(SdkKeys.PQ_HuaWeiOnShow);
    fx.tapOn('Btn_HideInstall');
    SdkHelper.emit(SdkKeys.PQ_HuaWeiOnShow);
    // The empty icon shows that init writes into the caller's own record on Huawei, so a caller
    // that needs the icon later has to keep it elsewhere.
    expect([fx.reports(), rec.icon, fx.clicksCounted()]).toEqual([['show ad-1', 'show ad-1', 'show ad-1'], '', 0]);
  });

  it('a click counts one native interstitial click on vivo, none on Huawei', () => {
    const counted = (['vivo', 'huawei'] as const).map((host) => {
      const fx = insertUp(host);
      fx.view.init(fx.ad, record(1));
      fx.h.step();
      fx.tapOn('Btn_Install');
      return [host, fx.reports(), fx.clicksCounted()];
    });
    expect(counted).toEqual([['vivo', ['show ad-1', 'click ad-1'], 1], ['huawei', ['show ad-1', 'click ad-1'], 0]]);
  });

  // The empty ad object has neither report method. Both the draw and the click have to get past
  // that, and the tap still closes the card.
  it('a host ad object without report calls is logged, not thrown', () => {
    const fx = insertUp('oppo');
    fx.view.init({}, record(1));
    fx.h.step();
    fx.tapOn('Btn_Install');
    expect(fx.shown()).toBe(false);
  });
});

describe('the native interstitial: Huawei close sizes from the server', () => {
  // Sizes within the limits are used as given, and each is clamped on its own: 10 and the numeric
  // string '12' rise to the minimum, 2000 and 900 fall to the maximum. A value that is no number
  // or is negative is treated as not set and gives the default of 80, not the minimum.
  it.each([
    // server sizes, side of the cross, side of its button
    [{}, 80, 80],
    [{ intersititia_close_but_size: 150, intersititia_hide_but_size: 100 }, 150, 100],
    [{ intersititia_close_but_size: 10, intersititia_hide_but_size: '12' }, NATIVE_INSERT_LOOK.closeSizeMin, NATIVE_INSERT_LOOK.closeSizeMin],
    [{ intersititia_close_but_size: 2000, intersititia_hide_but_size: 900 }, NATIVE_INSERT_LOOK.closeSizeMax, NATIVE_INSERT_LOOK.closeSizeMax],
    [{ intersititia_close_but_size: 'big', intersititia_hide_but_size: -5 }, 80, 80],
  ])('%j', (server, crossSide, buttonSide) => {
    const fx = insertUp('huawei', server);
    const cross = fx.find('Close_Img');
    const btn = fx.find('Btn_HideInstall');
    expect([cross.width, cross.height, btn.width, btn.height]).toEqual([crossSide, crossSide, buttonSide, buttonSide]);
    // The button stays centred on the cross and closes the card.
    expect([btn.x + btn.width / 2, btn.y + btn.height / 2]).toEqual([cross.width / 2, cross.height / 2]);
    fx.view.init(fx.ad, record(1));
    fx.h.step();
    fx.tapOn('Btn_HideInstall');
    expect([fx.shown(), fx.reports()]).toEqual([false, ['show ad-1']]);
  });
});
