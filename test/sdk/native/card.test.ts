/*
 * Builds the single native ad card from its shipped template on simulated hosts and checks what it
 * draws, how it scales and what it reports. A case brings a host up with nativeUp, loads an ad,
 * pairs it into a NativeAdObject and hands that object to a card; the assertions then read the
 * card's nodes, the host's reports and the tool's click counter. What has been reported outlives a
 * single card, because it belongs to the paired object, so some cases pass one object through
 * several cards. The host goes back to desktop after each case, so a simulated host does not leak
 * into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import type { Image } from '../../../src/engine/display/Image';
import type { Text } from '../../../src/engine/display/Text';
import { Sprite } from '../../../src/engine/display/Sprite';
import { HostEnv } from '../../../src/host/HostEnv';
import { NativeAdObject } from '../../../src/common/scripts/ads/NativeAdObject';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { nativeUp, paired, record, type NativeHost } from './nativeFixture';

afterEach(() => {
  HostEnv.set(HostEnv.desktop());
});

describe('the single native card: texts, height and picture', () => {
  // The rows sit on either side of each limit. A title of 6 characters stays whole, and one of 7
  // keeps its first 6 plus the dots. A description of 18 characters stays whole, but one of 19
  // keeps only its first 17 plus the dots, so the two cuts do not follow the same arithmetic.
  it.each([
    // title, description → what the card shows
    ['六个字的标题', '一二三四五六七八九十一二三四五六七八', '六个字的标题', '一二三四五六七八九十一二三四五六七八'],
    ['七个字的长标题', '一二三四五六七八九十一二三四五六七八九', '七个字的长标...', '一二三四五六七八九十一二三四五六七...'],
  ])('title %s and description %s show as %s / %s', (title, desc, shownTitle, shownDesc) => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd([record(1, { title, desc })]);
    const { node } = fx.card(paired(ad, data));
    expect([(fx.find(node, 'title') as Text).text, (fx.find(node, 'desc') as Text).text, node.visible]).toEqual([shownTitle, shownDesc, true]);
  });

  // The background and icon follow any height the server gives, while the texts shrink only from
  // 310 down. At 311 the icon scales by 311 / 340, about 0.915, and the title stays at scale 1 and
  // y 72; at 310 both scale by about 0.912 and the title moves up to about 65.6. A height of 0
  // counts as not set and keeps the template's 340.
  it.each([
    // server height → card height, icon scale, title scale and y (template: 340 high, title at 72)
    [311, 311, 311 / 340, 1, 72],
    [310, 310, 310 / 340, 310 / 340, 72 * (310 / 340)],
    [0, 340, 1, 1, 72],
    [undefined, 340, 1, 1, 72],
  ])('st_native_ad_height %s: card %s high, icon x%f, title x%f at y %f', (height, cardH, iconScale, textScale, titleY) => {
    // An undefined height leaves the key out altogether, so that row covers a server that sends no
    // setting at all.
    const fx = nativeUp('oppo', height === undefined ? {} : { st_native_ad_height: height });
    const { ad, data } = fx.loadAd();
    const { node } = fx.card(paired(ad, data));
    const title = fx.find(node, 'title');
    expect(node.height).toBe(cardH);
    expect(fx.find(node, 'adImage').height).toBe(cardH);
    expect(fx.find(node, 'icon').scaleX).toBeCloseTo(iconScale, 6);
    expect([title.scaleX, fx.find(node, 'desc').scaleY]).toEqual([expect.closeTo(textScale, 6), expect.closeTo(textScale, 6)]);
    expect(title.y).toBeCloseTo(titleY, 6);
    // The mask keeps a fixed 34 from the bottom edge instead of scaling with the card: y is 276 on
    // a card 310 high and 306 on one 340 high.
    expect(fx.find(node, 'ad_mask').y).toBe(cardH - 34);
  });

  // A large image wins over any icon. Without one, OPPO takes the icon from iconUrlList, while
  // vivo ignores that list even when it is present and uses the record's own icon. With neither
  // picture, the card falls back to the template's placeholder.
  it.each<[NativeHost, Record<string, unknown>, 'image' | 'icon' | 'template', string]>([
    ['oppo', { imgUrlList: ['https://sim.ads/big.png'] }, 'image', 'https://sim.ads/big.png'],
    ['oppo', { imgUrlList: [], iconUrlList: ['https://sim.ads/oppo_icon.png'] }, 'icon', 'https://sim.ads/oppo_icon.png'],
    ['vivo', { imgUrlList: [], iconUrlList: ['https://sim.ads/oppo_icon.png'] }, 'icon', 'https://sim.ads/icon_1.png'],
    ['huawei', { imgUrlList: [] }, 'icon', 'https://sim.ads/icon_1.png'],
    ['vivo', { imgUrlList: [], icon: '' }, 'template', ''],
  ])('on %s the record %o shows the %s (%s)', (host, over, shows, url) => {
    const fx = nativeUp(host);
    const { ad, data } = fx.loadAd([record(1, over)]);
    const { node } = fx.card(paired(ad, data));
    const image = fx.find(node, 'adImage') as Image;
    const icon = fx.find(node, 'icon') as Image;
    const iconView = fx.find(node, 'noImageView');
    if (shows === 'image') expect([image.visible, iconView.visible, image.skin]).toEqual([true, false, url]);
    if (shows === 'icon') expect([image.visible, iconView.visible, icon.skin]).toEqual([false, true, url]);
    // The template's own look: the icon layout with its placeholder, and the show still reported.
    if (shows === 'template') expect([image.visible, iconView.visible, icon.skin.endsWith('icon_default.png')]).toEqual([false, true, true]);
    expect(fx.reports()).toEqual(['show sim-native-1']);
  });
});

describe('the single native card: shows and clicks of the reused ad object', () => {
  // Shows are reported once per ad, clicks are not deduplicated: one tap on the first card and two
  // on the second give three click reports after the single show.
  it('a second card on the same ad reports no second show, and each tap on either card is one click', () => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd();
    const obj = paired(ad, data);
    const first = fx.card(obj);
    fx.tap(first.node, 'title');
    // The agent pairs the same ad again for the next card.
    obj.pair(ad, JSON.parse(JSON.stringify(data)));
    const second = fx.card(obj);
    fx.tap(second.node, 'adImage');
    fx.tap(second.node, 'icon');
    expect(fx.reports()).toEqual(['show sim-native-1', 'click sim-native-1', 'click sim-native-1', 'click sim-native-1']);
  });

  it('a second ad on the reused object reports its own show, as does the same ad from another host object', () => {
    const fx = nativeUp('vivo');
    const one = fx.loadAd([record(1)]);
    const obj = paired(one.ad, one.data);
    fx.card(obj).node.destroy();
    const two = fx.loadAd([record(2)]);
    obj.pair(two.ad, two.data);
    fx.card(obj).node.destroy();
    // This loads the same record through a new host ad object. Its show is reported again, so a
    // matching adId alone does not suppress the report.
    const again = fx.loadAd([record(2)]);
    obj.pair(again.ad, again.data);
    fx.card(obj);
    expect(fx.reports()).toEqual(['show sim-native-1', 'show sim-native-2', 'show sim-native-2']);
    expect([obj.is_reportShow, obj.is_reportClick]).toEqual([true, false]);
  });

  it('only a tap on the card is a click: the stage-wide native click is not, and the close button only closes', () => {
    const fx = nativeUp('oppo');
    const { ad, data } = fx.loadAd();
    const { node } = fx.card(paired(ad, data));
    // The facade's stage-wide click is sent once while the card is open and again after it has
    // closed. Neither adds a report or a count; the single click comes from the tap on the
    // description between them.
    fx.f.reportNativeAdClick();
    fx.h.step();
    fx.tap(node, 'desc');
    fx.tap(node, 'btnClose');
    fx.h.stepMs(2000);
    fx.f.reportNativeAdClick();
    Engine.stage.event(SdkKeys.PQ_NativeAdClick);
    fx.h.step();
    expect([fx.reports(), node.destroyed, fx.counts.insertClicks]).toEqual([['show sim-native-1', 'click sim-native-1'], true, 1]);
    // A closed card must leave no listener on the stage, or a later stage-wide event would still
    // reach a destroyed node.
    expect(Engine.stage.hasListener(SdkKeys.PQ_NativeAdClick)).toBe(false);
  });

  // On Huawei the click still reaches the host ad object, but the tool's interstitial counter
  // stays at 0.
  it.each<[NativeHost, number]>([
    ['oppo', 1],
    ['vivo', 1],
    ['huawei', 0],
  ])('a tap on %s counts %i native interstitial clicks', (host, counted) => {
    const fx = nativeUp(host);
    const { ad, data } = fx.loadAd();
    const { node } = fx.card(paired(ad, data));
    fx.tap(node, 'title');
    expect([fx.reports(), fx.counts.insertClicks]).toEqual([['show sim-native-1', 'click sim-native-1'], counted]);
  });

  it('the desktop test agent\'s card, without a host object, shows and closes and reports nothing', () => {
    const fx = nativeUp('desktop');
    const { node } = fx.card(new NativeAdObject(null, { title: '萌宠消消乐', desc: '轻松消除', imgUrlList: ['https://cdn.qpgames.example/ads/sample_single.jpg'] }));
    fx.tap(node, 'adImage');
    expect([node.visible, fx.counts.insertClicks, fx.toasts]).toEqual([true, 0, []]);
    fx.tap(node, 'btnClose');
    expect(node.destroyed).toBe(true);
  });

  it('the desktop test agent puts a card nobody placed on the stage, and takes it away at the next screen\'s banner call', () => {
    const fx = nativeUp('desktop');
    const first = fx.am.showStatementAds(300).node!;
    // The caller has these frames to place the card itself. Nobody does so here, and the card ends
    // up directly on the stage.
    fx.h.step(2);
    expect([first.parent === Engine.stage, (fx.find(first, 'adImage') as Image).visible]).toEqual([true, true]);
    // Asking for another card also removes the unplaced one before it, so such cards do not pile
    // up on the stage.
    const second = fx.am.showStatementAds(300).node!;
    fx.h.step(2);
    expect([first.destroyed, second.parent === Engine.stage]).toEqual([true, true]);
    fx.am.HideBanner();
    expect(second.destroyed).toBe(true);
    // A card its caller placed stays with the caller.
    const third = fx.am.showStatementAds(300).node!;
    const holder = new Sprite();
    Engine.stage.addChild(holder);
    holder.addChild(third);
    fx.h.step(2);
    fx.am.HideBanner();
    expect([third.destroyed, third.visible]).toEqual([false, true]);
  });
});
