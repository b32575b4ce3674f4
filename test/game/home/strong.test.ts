/*
 * Tests the screen where guns are strengthened by watching videos. openStrong boots the game on a
 * saved state with a video host that holds each request until the test answers it, so a test can
 * act between the press and the answer. Most checks then compare four places that must agree: the
 * model's level, the saved string, the cell and the current-weapon group. Cells are indexed from 0
 * and merge levels from 1, so cell i stands for level i + 1. The ad tests replace the video host
 * with a recorder before showing the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AldReport } from '../../../src/game/core/AldReport';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { StrongScreen } from '../../../src/game/home/StrongScreen';
import {
  STRONG_LOCKED_TEXT, STRONG_LOCKED_TIP, STRONG_MAXED_TEXT, STRONG_OPEN_TEXT, STRONG_STATE_IMAGES, STRONG_TOAST_PREFIX,
  STRONG_VIDEO_EVENT, STRONG_VIDEO_PREFIX,
} from '../../../src/game/home/settings';
import type { HeadlessOptions } from '../../support/harness';
import { bootModel, captureConsole, ProbeScreen, saved } from '../core/modelSupport';
import { afterVideoGuard, ScriptedVideos, toasts } from './popupsFixture';
import { RecordingPlatform } from '../../support/recordingPlatform';

// Takes back the spies on the console and on AldReport, so calls counted or silenced in one test
// do not affect the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A field left out, or given as 0, is not written to storage at all, so the game starts as it does
 * without that entry.
 */
interface StrongSave {
  weaponLevel?: number;
  /** Strengthen level per merge level, from level 1. */
  strong?: number[];
  diamond?: number;
}

/** A run with the shipped tables, a saved state, a video host the test answers and the screen shown. */
async function openStrong(save: StrongSave = {}, opts: HeadlessOptions & { open?: boolean } = {}) {
  const videos = new ScriptedVideos();
  const { h, model } = await bootModel({
    ...opts,
    prefill: () => {
      // Installed together with the save, so the game is already on the scripted host when the
      // screen first asks for a video.
      PlatformBridge.instance = videos;
      if (save.weaponLevel) PlatformBridge.setLocal('weaponLevel', save.weaponLevel);
      // The save holds one entry for each of the 65 merge levels, so a short list is padded with
      // zeros: five given values get 60 more. A list longer than 65 would throw, since an array
      // cannot have a negative length.
      if (save.strong) PlatformBridge.setLocal('strongLevels', [...save.strong, ...Array(65 - save.strong.length).fill(0)].join(','));
      if (save.diamond) PlatformBridge.setLocal('diamond', save.diamond);
    },
  });
  ViewManager.register(StrongScreen, ViewManager.STRONG_VIEW);
  ViewManager.register(class extends ProbeScreen {}, ViewManager.MAIN_VIEW);
  // With open set to false the screen is built but not shown, which lets a test change the
  // platform before the first showing.
  const screen = (opts.open === false ? ViewManager.getView(ViewManager.STRONG_VIEW) : ViewManager.showView(ViewManager.STRONG_VIEW)) as StrongScreen;
  const view = screen.strongView;
  return {
    h,
    model,
    videos,
    screen,
    view,
    /** Taps cell i after scrolling it into the panel's view, as a player would. */
    tapCell: (i: number) => {
      const cell = screen.weaponItemArr[i];
      view.panel.scrollTo(0, cell.y);
      h.tap(cell);
    },
    /** What the current-weapon group shows. */
    current: () => ({
      name: view.curWeaponNameTxt.text,
      caption: view.strongBtn.visible ? view.strongVideoTxt.text : null,
      maxed: view.maxImg.visible,
    }),
    // Returns its three values in the order used by OPEN, MAXED and LOCKED below, so a cell can be
    // compared with them directly.
    cellState: (i: number) => {
      const c = screen.weaponItemArr[i];
      return [c.statusTxt.text, c.bImg.skin, c.mm.visible];
    },
  };
}

/**
 * The expected cell states, as cellState returns them: status text, picture, and whether mm is
 * visible, which is true just for a locked cell.
 */
const OPEN = [STRONG_OPEN_TEXT, STRONG_STATE_IMAGES[0], false];
const MAXED = [STRONG_MAXED_TEXT, STRONG_STATE_IMAGES[1], false];
const LOCKED = [STRONG_LOCKED_TEXT, STRONG_STATE_IMAGES[2], true];
/**
 * Button text for a gun at strengthen level s out of 2; caption(1) ends in "1/2)".
 */
const caption = (s: number) => `${STRONG_VIDEO_PREFIX}${s}/2)`;
/**
 * The toast names the level just reached, not the one before, and both its figures are twice that
 * level: toast(1) shows 2 and toast(2) shows 4.
 */
const toast = (s: number) => `${STRONG_TOAST_PREFIX}${2 * s}，装备护甲穿透+${2 * s}`;

describe('building and fitting', () => {
  // Width 1401 is the telling case: half the extra width is 33.5, the content is put at 33, but
  // the side groups move by half of the unrounded value, 16.75. The left group ends at 16.25 and
  // the panel at 777.75.
  it.each([
    { width: 1334, content: 0, left: 0, panel: 728 },
    { width: 1401, content: 33, left: 33 - 16.75, panel: 33 + 728 + 16.75 },
    { width: 1624, content: 145, left: 145 - 72.5, panel: 145 + 728 + 72.5 },
  ])('at width $width the content is centred on a whole pixel and the side groups move out', async (c) => {
    const r = await openStrong({}, { screen: { width: c.width, height: 750 } });
    const x = (n: { localToGlobal(p: { x: number; y: number }, g: boolean): { x: number } }) => n.localToGlobal({ x: 0, y: 0 }, true).x;
    expect({ bg: [r.view.bg.width, r.view.bg.height], content: r.view.content.x, left: x(r.view.leftContent), panel: x(r.view.panel) })
      .toEqual({ bg: [c.width, 750], content: c.content, left: c.left, panel: c.panel });
  });

  it('lays one cell per merge level in three columns 9.5 apart, rows 10 apart, named by their guns', async () => {
    const r = await openStrong();
    const cells = r.screen.weaponItemArr;
    // Cell 64 is the last: 64 = 21 * 3 + 1, so it stands in the second column at 196.5 and in row
    // 21. The column step of 196.5 less the 9.5 gap leaves 187 per cell, and three cells with two
    // gaps fill the panel's 580.
    const places = [0, 1, 2, 3, 64].map((i) => [cells[i].x, cells[i].y]);
    expect({
      count: cells.length,
      panel: r.view.panel.width,
      places,
      first: [cells[0].nameTxt.text, cells[0].levelTxt.text],
      fortieth: [cells[39].nameTxt.text, cells[39].levelTxt.text],
    }).toEqual({
      count: 65,
      panel: 580,
      places: [[0, 0], [196.5, 0], [393, 0], [0, 225], [196.5, 21 * 225]],
      first: ['UZI', 'Lv.1'],
      fortieth: ['橙色风暴', 'Lv.40'],
    });
  });
});

describe('cell states', () => {
  it('follow the level reached and each level\'s strengthening, and are drawn again on each showing', async () => {
    const r = await openStrong({ weaponLevel: 10, strong: [0, 1, 2, 0, 0, 0, 0, 0, 0, 2] });
    // Cells 9 and 10 lie on either side of the level reached. With level 10 the last open cell is
    // index 9, here maxed by its saved 2, and index 10 is the first locked one.
    const states = () => [0, 1, 2, 9, 10, 64].map(r.cellState);
    expect(states()).toEqual([OPEN, OPEN, MAXED, MAXED, LOCKED, LOCKED]);
    expect(r.screen.weaponItemArr.slice(10).every((c) => c.mm.visible)).toBe(true);
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    // Both changes are made while the screen is hidden. Showing it must then unlock cell 10 and
    // turn cell 0, which is merge level 1, to maxed.
    r.model.setWeaponLevel(11);
    r.model.setStrongLevelWithWeaponId(1, 2);
    ViewManager.showView(ViewManager.STRONG_VIEW);
    expect(states()).toEqual([MAXED, OPEN, MAXED, MAXED, OPEN, LOCKED]);
  });
});

describe('choosing a gun', () => {
  it('starts on merge level 1; the chosen cell again changes nothing; a merged one becomes the current gun', async () => {
    const r = await openStrong({ weaponLevel: 5, strong: [0, 0, 0, 0, 1] });
    const first = r.screen.weaponItem;
    // The values are captured now, because the preview is replaced further down and the screen
    // would no longer show them.
    const start = [r.screen.curWeaponId, r.current(), first?.composeInfo.id];
    // Choosing the current cell again must keep the very same preview object, neither destroyed
    // nor rebuilt.
    r.tapCell(0);
    const same = [r.screen.weaponItem === first, first?.destroyed];
    r.tapCell(4);
    expect([start, same, r.screen.curWeaponId, r.current(), r.screen.weaponItem?.composeInfo.id, first?.destroyed]).toEqual([
      [1, { name: 'UZI', caption: caption(0), maxed: false }, 1],
      [true, false],
      5,
      { name: 'P90', caption: caption(1), maxed: false },
      5,
      true,
    ]);
    expect(r.screen.weaponItem?.parent).toBe(r.view.weaponContainer);
  });

  // The cell index equals the level reached in the first two cases, which makes it the first
  // locked cell: cell 5 is merge level 6. The third case is the far end of the list.
  it.each([
    { weaponLevel: 5, cell: 5 },
    { weaponLevel: 10, cell: 10 },
    { weaponLevel: 10, cell: 64 },
  ])('with level $weaponLevel reached, cell $cell is locked: a toast, and the choice stays', async ({ weaponLevel, cell }) => {
    const r = await openStrong({ weaponLevel });
    // Moves the choice off the default gun first. Otherwise a screen that wrongly fell back to
    // merge level 1 would look the same as one that kept its choice.
    r.tapCell(1);
    const preview = r.screen.weaponItem;
    r.tapCell(cell);
    expect([r.screen.curWeaponId, r.screen.weaponItem === preview, toasts()]).toEqual([2, true, [STRONG_LOCKED_TIP]]);
  });

  it('keeps the choice between showings, with a fresh preview each time and none while hidden', async () => {
    const r = await openStrong({ weaponLevel: 5 });
    r.tapCell(3);
    const before = r.screen.weaponItem;
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    // Hiding destroys the preview and clears the reference, while the chosen id survives and is
    // what the next showing builds from.
    const hidden = [r.screen.weaponItem, before?.destroyed];
    ViewManager.showView(ViewManager.STRONG_VIEW);
    expect([hidden, r.screen.curWeaponId, r.screen.weaponItem?.composeInfo.id, r.screen.weaponItem === before]).toEqual([
      [null, true], 4, 4, false,
    ]);
  });
});

describe('strengthening by video', () => {
  // The second case reaches the maximum, where the button disappears; current() then gives a null
  // caption and maxed is true.
  it.each([
    { from: 0, to: 1, after: { name: 'P90', caption: caption(1), maxed: false }, cell: OPEN },
    { from: 1, to: 2, after: { name: 'P90', caption: null, maxed: true }, cell: MAXED },
  ])('a watched video takes merge level 5 from $from to $to, saved at once, with its toast', async ({ from, to, after, cell }) => {
    const r = await openStrong({ weaponLevel: 5, strong: [0, 0, 0, 0, from] });
    r.tapCell(4);
    expect(r.current().caption).toBe(caption(from));
    r.h.tap(r.view.strongBtn);
    r.videos.answer(true);
    // Entry 4 of the saved list is merge level 5. Reading it right after the answer shows that the
    // level is stored at once and not at some later save.
    expect([r.model.getStrongLevelByComposeId(5), String(saved('strongLevels')).split(',')[4], r.current(), r.cellState(4), toasts()])
      .toEqual([to, String(to), after, cell, [toast(to)]]);
  });

  it('goes from 0 to the maximum in two videos and no further: the button is gone and a press asks nothing', async () => {
    const r = await openStrong();
    const events = vi.spyOn(AldReport, 'SendEvent');
    for (let i = 0; i < 2; i++) {
      // The handler is called directly, not through a tap, because the last press below comes when
      // the button is no longer visible.
      r.screen.onStrongBtn();
      r.videos.answer(true);
      // Waits out the bridge's guard between videos; without it the second press would be refused
      // and the level would stay at 1.
      afterVideoGuard(r.h);
    }
    r.screen.onStrongBtn();
    expect([r.model.getStrongLevelByComposeId(1), r.videos.asked, r.view.strongBtn.visible, r.view.maxImg.visible, r.cellState(0)])
      .toEqual([2, 2, false, true, MAXED]);
    // Two events for three presses: the press at the maximum reports nothing either.
    expect(events.mock.calls).toEqual([[STRONG_VIDEO_EVENT], [STRONG_VIDEO_EVENT]]);
  });

  // In the second case the video was watched, but its answer arrives at a hidden screen and must
  // not pay. The level stays 1 in the model and in the save, with no toast.
  it.each([
    { name: 'a refused video', answer: (r: Run) => r.videos.answer(false) },
    { name: 'a video answered after the screen left', answer: (r: Run) => { ViewManager.hideView(ViewManager.STRONG_VIEW); r.videos.answer(true); } },
  ])('$name changes nothing', async ({ answer }) => {
    const r = await openStrong({ strong: [1] });
    r.h.tap(r.view.strongBtn);
    answer(r);
    expect([r.model.getStrongLevelByComposeId(1), String(saved('strongLevels')).split(',')[0], toasts()]).toEqual([1, '1', []]);
  });

  it('a press within the bridge\'s guard after the last video is refused and changes nothing', async () => {
    const r = await openStrong();
    r.screen.onStrongBtn();
    r.videos.answer(true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Comes straight after the first answer, with no time stepped between. The count of videos
    // asked stays at 1 and nothing is left pending.
    r.screen.onStrongBtn();
    expect([r.model.getStrongLevelByComposeId(1), r.videos.asked, r.videos.pending.length]).toEqual([1, 1, 0]);
  });

  // paid tells whether the video itself raised the level, and so whether a toast is expected. In
  // the last case the gun reaches 2 by another path, and the late answer must stay silent.
  it.each([
    {
      name: 'the same answer given twice',
      paid: true,
      run: (r: Run) => {
        r.screen.onStrongBtn();
        // The callback is kept in a variable so that it can be called twice; the second call must
        // not pay again.
        const cb = r.videos.pending[0];
        cb(true);
        cb(true);
      },
    },
    {
      name: 'a second press before the first answer',
      paid: true,
      run: (r: Run) => {
        r.screen.onStrongBtn();
        // This press must not ask for another video, which is why asked is 1 in every case.
        r.screen.onStrongBtn();
        r.videos.answer(true);
        r.videos.answer(true);
      },
    },
    {
      name: 'the gun maxed elsewhere while its video played',
      paid: false,
      run: (r: Run) => {
        r.screen.onStrongBtn();
        r.model.setStrongLevelWithWeaponId(1, 2);
        r.videos.answer(true);
      },
    },
  ])('at level 1, $name never passes the maximum', async ({ run, paid }) => {
    // Starts one step below the maximum, so a single payment reaches 2 and any double payment
    // would try for 3.
    const r = await openStrong({ strong: [1] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The model would refuse a level past the maximum with an error: none may reach it.
    const errors = captureConsole('error');
    run(r);
    expect([r.model.getStrongLevelByComposeId(1), r.videos.asked, toasts(), errors]).toEqual([2, 1, paid ? [toast(2)] : [], []]);
    // The group must show the maximum in each case, including the one where the level was changed
    // outside the screen.
    expect([r.view.strongBtn.visible, r.view.maxImg.visible]).toEqual([false, true]);
  });

  it('pays the gun chosen at the press, even when another was chosen before the answer', async () => {
    const r = await openStrong({ weaponLevel: 3 });
    r.tapCell(1);
    r.h.tap(r.view.strongBtn);
    // Changes the current gun while the video for merge level 2 is still pending. The payment must
    // go to the gun remembered at the press, giving levels 0, 1, 0, while the caption stays that
    // of gun 3 at level 0.
    r.tapCell(2);
    r.videos.answer(true);
    expect([[1, 2, 3].map((id) => r.model.getStrongLevelByComposeId(id)), r.screen.curWeaponId, r.current().caption, toasts()])
      .toEqual([[0, 1, 0], 3, caption(0), [toast(1)]]);
  });
});

/**
 * Used by the tables above its declaration, which is fine for a type, since it does not exist at
 * run time.
 */
type Run = Awaited<ReturnType<typeof openStrong>>;

describe('labels and the way back', () => {
  it('shows the currencies on opening and follows them while hidden; the back button leads home', async () => {
    const r = await openStrong({ diamond: 120 });
    r.model.moneySpeed = '5/秒';
    // The speed is set straight on the model after the first showing, so the screen is shown again
    // to pick it up.
    ViewManager.showView(ViewManager.STRONG_VIEW);
    const shown = [r.view.diamondTxt.text, r.view.goldSpeedTxt.text];
    r.h.tap(r.view.backBtn);
    // Added after the back button has hidden the screen: the label must still go from 120 to 150,
    // without another showing.
    r.model.addDiamond(30);
    expect([shown, r.view.diamondTxt.text, ViewManager.shownIds()]).toEqual([['120', '5/秒'], '150', [ViewManager.MAIN_VIEW]]);
  });
});

describe('ads and SDK widgets', () => {
  const node = 'blockAd_helper';
  // The lists are compared in order, so a call moved to another place fails just like a missing
  // one. The two platforms without widgets differ in the banner's argument, false against 8, but
  // leave in the same way.
  it.each([
    {
      platform: BasePlatform.PQ_ADSDK,
      shown: [
        ['showBannerAd', 8],
        ['showInterstitialAd'],
        ['CHANGE_RECORD_TYPE', { type: 2 }],
        ['showMoreGamesSidePanel', { top: 90, left: 10, scale: 0.8 }],
        ['showTryGamesWidget', { top: 270, left: 10, scale: 0.8 }],
        ['UPDATE_BLOCKAD', { isshow: true, node, showNum: 1 }],
      ],
      left: [
        ['CHANGE_RECORD_TYPE', { type: 1 }],
        ['hideMoreGamesSidePanel'],
        ['hideTryGamesWidget'],
        ['UPDATE_BLOCKAD', { isshow: false, node, showNum: 1 }],
        ['hideBannerAd', false],
      ],
    },
    {
      platform: BasePlatform.WECHAT,
      shown: [['showBannerAd', false]],
      left: [['CHANGE_RECORD_TYPE', { type: 1 }], ['hideBannerAd', false]],
    },
    {
      platform: BasePlatform.NONE,
      shown: [['showBannerAd', 8]],
      left: [['CHANGE_RECORD_TYPE', { type: 1 }], ['hideBannerAd', false]],
    },
  ])('on platform value $platform', async ({ platform, shown, left }) => {
    const r = await openStrong({}, { open: false });
    const wrapper = new RecordingPlatform();
    PlatformBridge.platFormType = platform;
    // Replaces the video host before the first showing, so the opening calls are recorded too.
    PlatformBridge.instance = wrapper;
    // The block ad's node stands in the record by its layout name.
    const named = (data: any) => (data?.node === r.view.blockAd_helper ? { ...data, node } : data);
    // Puts bus events in the same list as the platform calls, after swapping the node object for
    // its name, so a mismatch prints a short record instead of a whole display tree.
    const bus = (type: string) => (data: any) => wrapper.calls.push([type, named(data)]);
    EventBus.on(EventBus.UPDATE_BLOCKAD, wrapper, bus('UPDATE_BLOCKAD'));
    EventBus.on(EventBus.CHANGE_RECORD_TYPE, wrapper, bus('CHANGE_RECORD_TYPE'));
    ViewManager.showView(ViewManager.STRONG_VIEW);
    // Empties the list, so that what it holds after hiding belongs to the leaving alone.
    const onShow = wrapper.calls.splice(0);
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    expect([onShow, wrapper.calls]).toEqual([shown, left]);
  });
});

describe('opening again', () => {
  it('builds its cells once and reuses them', async () => {
    const r = await openStrong();
    const cells = r.screen.weaponItemArr;
    ViewManager.hideView(ViewManager.STRONG_VIEW);
    ViewManager.showView(ViewManager.STRONG_VIEW);
    // The same array and still 65 children: cells built a second time would leave 130 in the panel
    // or a new array.
    expect([r.screen.weaponItemArr === cells, r.view.panel.content.numChildren]).toEqual([true, 65]);
  });
});
