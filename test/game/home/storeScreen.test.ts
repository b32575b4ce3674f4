/*
 * Drives the store screen as a player would and checks what it shows, where it leads and what it
 * asks of the platform. Tests that need something in place before the screen opens call openStore
 * with open set to false, install a recording platform or a guide, and then show the store
 * themselves. Platform calls and bus events go into one list, so their order relative to each
 * other is checked too.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { StoreScreen, type GuideRect } from '../../../src/game/home/StoreScreen';
import { STORE_TAB_IMAGES } from '../../../src/game/home/settings';
import { openStore, type StoreRun } from './storeFixture';
import { RecordingPlatform } from '../../support/recordingPlatform';

describe('tabs', () => {
  it('show one list at a time, give the selected tab its picture, and stay selected between visits', async () => {
    const r = await openStore();
    r.h.tap(r.view.b2);
    // Reads the view anew at each call, so the same expectation can be compared before leaving and
    // after coming back.
    const seen = () => ({
      panels: [r.view.panel, r.view.panel2, r.view.panel3].map((p) => p.visible),
      tabs: [r.view.b1, r.view.b2, r.view.b3].map((b) => b.skin),
    });
    const expected = {
      panels: [false, true, false],
      tabs: [STORE_TAB_IMAGES[0].off, STORE_TAB_IMAGES[1].on, STORE_TAB_IMAGES[2].off],
    };
    expect(seen()).toEqual(expected);
    r.h.tap(r.view.backBtn);
    ViewManager.showView(ViewManager.STORE_VIEW);
    expect(seen()).toEqual(expected);
    r.h.tap(r.view.b3);
    expect(seen().tabs).toEqual([STORE_TAB_IMAGES[0].off, STORE_TAB_IMAGES[1].off, 'images/store/daojvanjian.png']);
  });
});

describe('fitting the stage', () => {
  // The lists move by half the extra width and half of that again: at 1624 the extra is 290,
  // giving 145 + 72.5. The tabs and the bar jump by 60 only when the width exceeds 1400, so 1400
  // itself still expects 7.
  it.each([
    { width: 1334, panel: 732, tabs: 7, slot1: 7 },
    { width: 1400, panel: 732 + 33 + 16.5, tabs: 7, slot1: 7 },
    { width: 1624, panel: 732 + 145 + 72.5, tabs: 67, slot1: 67 },
  ])('at width $width the lists move out and, past 1400, the tabs and the bar 60 right', async (c) => {
    const r = await openStore({}, { screen: { width: c.width, height: 750 } });
    // Stage x of a node's origin, taken through its parents, so a shift made on a container counts
    // as well.
    const x = (n: { localToGlobal(p: { x: number; y: number }, c: boolean): { x: number } }) => n.localToGlobal({ x: 0, y: 0 }, true).x;
    expect({ bg: [r.view.bg.width, r.view.bg.height], panel: x(r.view.panel), tabs: x(r.view.b1), slot1: x(r.slot(1)) }).toEqual({
      bg: [c.width, 750],
      panel: c.panel,
      tabs: c.tabs,
      slot1: c.slot1,
    });
  });

  it('follows a resize while shown, and its character stays over its place', async () => {
    const r = await openStore();
    // Resizes without showing the store again. The results must equal those of a store opened at
    // 1624: 457 for the character and 949.5 for the list.
    Engine.stage.setScreenSize(1624, 750, 1);
    const at = r.view.roleContainer.localToGlobal({ x: 0, y: 0 }, true);
    const p = r.store.role!;
    const seen = p.projectToStage(p.roleContainer!.position);
    expect([at.x, Math.round(seen.x), Math.round(seen.y), r.view.panel.localToGlobal({ x: 0, y: 0 }, true).x]).toEqual([457, 457, 289, 949.5]);
  });
});

/** The store shown and left on a platform value, with the wrapper's calls and the bus events in order. */
async function showAndLeave(platform: string, screenWidth = 1334): Promise<{ shown: unknown[][]; left: unknown[][]; r: StoreRun }> {
  // Not opened yet, because the platform value and the recording wrapper must be in place before
  // the screen makes its first calls.
  const r = await openStore({}, { open: false, screen: { width: screenWidth, height: 750 } });
  const wrapper = new RecordingPlatform();
  PlatformBridge.platFormType = platform;
  PlatformBridge.instance = wrapper;
  // Bus events are pushed into the wrapper's own call list, which keeps them in sequence with the
  // direct platform calls.
  const bus = (type: string) => (data: unknown) => wrapper.calls.push([type, data]);
  EventBus.on(EventBus.UPDATE_BLOCKAD, wrapper, bus('UPDATE_BLOCKAD'));
  EventBus.on(EventBus.CHANGE_RECORD_TYPE, wrapper, bus('CHANGE_RECORD_TYPE'));
  ViewManager.showView(ViewManager.STORE_VIEW);
  // Taking the calls out with splice empties the same array the handlers push to, so the second
  // splice holds just what leaving caused.
  const shown = wrapper.calls.splice(0);
  ViewManager.hideView(ViewManager.STORE_VIEW);
  return { shown, left: wrapper.calls.splice(0), r };
}

describe('ads and SDK widgets', () => {
  it('on the SDK platform value: widgets beside the middle, block ad, banner 7 and an interstitial; all hidden on leaving', async () => {
    // At width 1624 the middle is 812, and the widgets' left edge of 652 lies 160 before it.
    const { shown, left, r } = await showAndLeave(BasePlatform.PQ_ADSDK, 1624);
    const node = r.view.blockAd_helper;
    expect(shown).toEqual([
      ['showMoreGamesSidePanel', { top: 90, left: 652, scale: 0.8 }],
      ['showTryGamesWidget', { top: 270, left: 652, scale: 0.8 }],
      ['UPDATE_BLOCKAD', { isshow: true, node, showNum: 1 }],
      ['showBannerAd', 7],
      ['showInterstitialAd'],
      ['CHANGE_RECORD_TYPE', { type: 2 }],
    ]);
    expect(left).toEqual([
      ['CHANGE_RECORD_TYPE', { type: 1 }],
      ['hideMoreGamesSidePanel'],
      ['hideTryGamesWidget'],
      ['UPDATE_BLOCKAD', { isshow: false, node, showNum: 1 }],
      ['hideBannerAd', false],
    ]);
  });

  // Leaving sends the record type event here too, although showing sent none.
  it('elsewhere: only the banner, shown and hidden', async () => {
    const { shown, left } = await showAndLeave(BasePlatform.NONE);
    expect([shown, left]).toEqual([
      [['showBannerAd', false]],
      [['CHANGE_RECORD_TYPE', { type: 1 }], ['hideBannerAd', false]],
    ]);
  });
});

describe('while the new-player guide runs', () => {
  /** A guide standing at step 14, recording its advances. */
  function guide() {
    // Array.from makes a separate object per step. Filling with one shared object would make a
    // rect written to step 14 appear on step 17 as well. nextGuide just counts, so steps tells how
    // often the store advanced the guide.
    const g = { steps: 0, guideConfigArr: Array.from({ length: 20 }, () => ({ rect: null as GuideRect | null })), nextGuide() { g.steps++; } };
    return g;
  }

  it('points its equip and back steps at the store, advances, and keeps the gun list from scrolling', async () => {
    const r = await openStore({ bar: [0, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 }, { open: false });
    const g = guide();
    // Set after openStore, which puts the regular guide back on every run. That reset also keeps
    // this one from leaking into later tests.
    StoreScreen.guide = () => g;
    ViewManager.showView(ViewManager.STORE_VIEW);
    // The back button's rect is its centre (80, 37) less half its size of 86 by 65, giving 37 and
    // 4.5. Showing the store has already advanced the guide once.
    expect([g.guideConfigArr[14].rect, g.guideConfigArr[17].rect, g.steps, r.view.panel.touchScrollEnable]).toEqual([
      // The first cell's strip: the cell at the panel's corner, its frame 1 px up and left, the strip 158 down.
      { x: 731, y: 253, width: 187, height: 56 },
      { x: 80 - 43, y: 37 - 32.5, width: 86, height: 65 },
      1,
      false,
    ]);
  });

  it('gun icons open nothing, grenade icons open the detail, equipping and going back advance it', async () => {
    const r = await openStore({ bar: [0, 0, 0, 0, 0, 0, 0, 0], weaponLevel: 1 }, { open: false });
    const g = guide();
    StoreScreen.guide = () => g;
    ViewManager.showView(ViewManager.STORE_VIEW);
    r.h.tap(r.store.weaponItemArr[0].gunIcon);
    // Still 1, the advance made by showing: the tap on the gun icon neither opened the detail nor
    // moved the guide.
    const afterGunIcon = [r.shown(), g.steps];
    r.h.tap(r.store.weaponItemArr[0].bImg);
    const afterEquip = [r.savedBar()[0], g.steps];
    r.h.tap(r.view.backBtn);
    expect([afterGunIcon, afterEquip, [r.shown(), g.steps]]).toEqual([
      [[ViewManager.STORE_VIEW], 1],
      [21, 2],
      [[ViewManager.MAIN_VIEW], 3],
    ]);
    // The main view opened by the back button is still there, so it stands below the detail in the
    // list that follows.
    ViewManager.showView(ViewManager.STORE_VIEW);
    r.h.tap(r.view.b3);
    r.h.tap(r.store.grenadeItemArr[1].gunIcon);
    expect([r.shown(), r.paramsOf(ViewManager.WEAPONDETAIL_VIEW)]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.WEAPONDETAIL_VIEW],
      [{ type: 'grenade', index: 1 }],
    ]);
  });

  it('without the guide, a gun icon opens the weapon detail and the list scrolls', async () => {
    const r = await openStore({ weaponLevel: 3 });
    // The detail gets the item's array index, counted from 0, not the merge level: the third gun
    // passes 2.
    r.h.tap(r.store.weaponItemArr[2].gunIcon);
    expect([r.shown(), r.paramsOf(ViewManager.WEAPONDETAIL_VIEW), r.view.panel.touchScrollEnable]).toEqual([
      [ViewManager.WEAPONDETAIL_VIEW],
      [{ type: 'gun', index: 2 }],
      true,
    ]);
  });
});
