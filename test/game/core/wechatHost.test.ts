/*
 * Boots the real game against a simulated WeChat host and checks what the player's taps and the
 * host's own signals lead to, from button through wrapper to host call. A run is seeded through
 * saved storage, started, and then driven by taps on stage nodes, by moving the engine's wall
 * clock, and by making the host hide, show or end a video. Results are read from both ends: the
 * open views and their texts on the game side, the recorded calls and ad objects on the host side.
 * The game's views, bridge and host environment are reached through static members, so the tests
 * put the desktop host back when they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import type { Headless } from '../../support/harness';
import type { Node } from '../../../src/engine/display/Node';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimHost } from '../../../src/host/sim/hosts';
import type { SimWechat } from '../../../src/host/sim/wechat';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { WechatPlatform } from '../../../src/game/core/WechatPlatform';
import type { MainScreen } from '../../../src/game/home/MainScreen';
import type { TaskWindow } from '../../../src/game/home/TaskWindow';
import type { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import { SHARE_IMAGES, SHARE_TITLES, WECHAT_VIDEO_AD_ID } from '../../../src/game/core/settings';
import { GUIDE_FLAG_KEY } from '../../../src/game/home/settings';

afterEach(() => {
  vi.restoreAllMocks();
  // The host environment is global, so a WeChat host left in place would reach whatever test runs
  // next.
  HostEnv.set(HostEnv.desktop());
});

/** A player with one gun on the grid who has been through the new-player guide. */
const PAST_THE_GUIDE = { [GUIDE_FLAG_KEY]: 1, composeArr: '21,0,0,0,0,0,0,0,0,0,0,0', weaponLevel: 1 };

/** The task of the task window that a rewarded video advances. */
const VIDEO_TASK = 1;

/**
 * The whole game on the simulated WeChat host under the WeChat platform value, at home, for a
 * player past the guide with the saved values given. The host's videos wait for the player's
 * choice (`ads.endVideo`).
 */
async function onWechatHost(save: Record<string, unknown> = {}) {
  // The caller's values are spread last and win over the defaults: `{ gold: 1 }` adds gold, while
  // a `weaponLevel` given here would replace the 1.
  const saved = { ...PAST_THE_GUIDE, ...save };
  const { h, host } = startGame({
    host: 'wechat',
    platform: BasePlatform.WECHAT,
    // Storage has to be filled before the game starts, since the model is built from it. Keys
    // carry the app name as prefix and values sit in a `data` wrapper, so gold 1 is stored as
    // `{"data":1}`.
    beforeStart: (simHost, hh) => {
      simHost.ads!.script.playerEnds = true;
      for (const [k, v] of Object.entries(saved)) hh.storage.setItem(`${PlatformBridge.appName}_${k}`, JSON.stringify({ data: v }));
    },
  });
  // Stops here with a plain message, because the view lookups below depend on a started game.
  if (!(await untilModel(h))) throw new Error('the game did not start');
  await h.flush();
  const wx = host.wechat as SimWechat;
  const appShows: unknown[] = [];
  EventBus.on(EventBus.APP_SHOW, appShows, (res: unknown) => void appShows.push(res));
  const home = (ViewManager.getView(ViewManager.MAIN_VIEW) as MainScreen).mainView;
  return { h, host, wx, appShows, home, ...drive(h, host) };
}

function drive(h: Headless, host: SimHost) {
  const ads = host.ads!;
  return {
    ads,
    /** A tap on a node through the stage, then a few frames for the host's answers. */
    async tap(node: Node | null | undefined): Promise<void> {
      // A button that a screen did not build fails here by name of the problem, not deep inside
      // the tap.
      if (!node) throw new Error('nothing to tap');
      h.tap(node);
      await h.flush();
    },
    // Copies the two flags at the moment of the call, in creation order, so a renewed banner shows
    // up as a second entry after the destroyed first.
    banners: () => ads.banners.map((b) => ({ visible: b.visible, destroyed: b.destroyed })),
    shown: () => ViewManager.shownIds(),
  };
}

describe('the game on the WeChat host', () => {
  it('runs under the WeChat wrapper with the share menu on and its cards from the share texts', async () => {
    const run = await onWechatHost();
    expect(PlatformBridge.instance).toBeInstanceOf(WechatPlatform);
    expect(run.wx.calls('showShareMenu').map((c) => c.args[0])).toEqual([
      { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] },
    ]);
    expect([run.wx.shareCard(), run.wx.timelineCard()]).toEqual([
      { title: SHARE_TITLES[0], imageUrl: SHARE_IMAGES[0] },
      { title: SHARE_TITLES[0], imageUrl: SHARE_IMAGES[0] },
    ]);
    // The journal may hold other created ads as well, so this asks just that the video with its
    // unit id is among them.
    expect(run.ads.journal.filter((j) => j.call === 'create').map((j) => [j.ad, (j.detail as any)?.adUnitId])).toEqual(
      expect.arrayContaining([['video', WECHAT_VIDEO_AD_ID]]),
    );
  });

  it('keeps the home banner for screens opened within 45 s and renews it after', async () => {
    const run = await onWechatHost();
    expect(run.banners()).toEqual([{ visible: true, destroyed: false }]);
    // Centred and flush with the bottom of the host's window, by the size the host reported.
    const style = (run.ads.banners[0] as unknown as { style: Record<string, number> }).style;
    // Half the free width is taken with `>> 1`, which drops a fraction: 401 px of free width would
    // give 200.
    const win = run.wx.script.systemInfo!;
    expect([style.left, style.top]).toEqual([
      (win.windowWidth! - style.realWidth) >> 1, win.windowHeight! - style.realHeight,
    ]);
    // 30 s lies inside the 45 s window, so opening the task window reuses the home banner.
    Engine.clock.shiftWall(30000);
    await run.tap(run.home.taskBtn);
    expect([run.shown(), run.banners()]).toEqual([
      [ViewManager.MAIN_VIEW, ViewManager.TASK_VIEW], [{ visible: true, destroyed: false }],
    ]);
    await run.tap((ViewManager.getView(ViewManager.TASK_VIEW) as TaskWindow).taskView.closeBtn);
    // The last banner request came with the task window, so 46 s more is past the limit by that
    // count as well, and the next screen replaces the banner.
    Engine.clock.shiftWall(46000);
    await run.tap(run.home.signBtn);
    expect(run.banners()).toEqual([{ visible: false, destroyed: true }, { visible: true, destroyed: false }]);
  });

  it('a video task watched to the end advances, closed early does not; no app-show while it plays', async () => {
    const run = await onWechatHost();
    await run.tap(run.home.taskBtn);
    const tasks = ViewManager.getView(ViewManager.TASK_VIEW) as TaskWindow;
    const row = tasks.taskItemArr[VIDEO_TASK];

    await run.tap(row.btn);
    expect(WechatPlatform.isVideo).toBe(true);
    // The host reports a show while the video is still open. The wrapper must swallow it, which
    // the empty `appShows` below confirms.
    run.wx.raiseShow({ scene: 1038 });
    run.ads.endVideo('closedEarly');
    await run.h.flush();
    expect([row.numTxt.text, run.appShows]).toEqual(['0/1', []]);

    // The bridge turns down a second video request that follows too soon, so time is stepped past
    // its guard; otherwise the second tap would not reach the host's video.
    run.h.stepMs(PlatformBridge.VIDEO_GUARD_MS + 100);
    await run.tap(row.btn);
    run.ads.endVideo('watched');
    await run.h.flush();
    // With the video closed, the same kind of signal gets through again and is counted once.
    run.wx.raiseShow({ scene: 1001 });
    expect([row.numTxt.text, run.appShows.length]).toEqual(['1/1', 1]);
  });

  it('a claimed task opens the reward popup, which shows the interstitial', async () => {
    const run = await onWechatHost();
    await run.tap(run.home.taskBtn);
    const row = (ViewManager.getView(ViewManager.TASK_VIEW) as TaskWindow).taskItemArr[0];
    // The first task can be claimed from this save as it stands, so one tap is enough.
    await run.tap(row.btn);
    expect([run.shown().includes(ViewManager.TABLEGOOD_VIEW), run.ads.interstitials.map((i) => i.shown)]).toEqual([
      true, [true],
    ]);
  });

  it.each([
    { away: 1000, paid: false },
    { away: 5000, paid: true },
  ])('the shortage window share opens nothing; away through the host menu, back after $away ms it pays: $paid', async ({ away, paid }) => {
    // With 1 gold the buy button cannot complete a purchase and opens the shortage window instead.
    const run = await onWechatHost({ gold: 1 });
    await run.tap(run.home.buyBtn);
    const shortage = ViewManager.getView(ViewManager.SHORTAGE_VIEW) as ShortageWindow;
    expect(run.shown()).toEqual([ViewManager.MAIN_VIEW, ViewManager.SHORTAGE_VIEW]);
    await run.tap(shortage.shortView.leftBtn);
    expect(run.wx.calls('shareAppMessage')).toEqual([]);
    // The payment hangs on time spent away, measured between the host's hide and show signals, so
    // the wall clock moves between the two. Going 1000 ms away is too short, 5000 ms is enough.
    run.wx.raiseHide();
    Engine.clock.shiftWall(away);
    run.wx.raiseShow();
    await run.h.flush();
    const gold = Number(PlatformBridge.getLocal('gold'));
    // Both effects go together: a paid return raises the gold above 1 and closes the window, an
    // unpaid one leaves the window open for another attempt.
    expect([gold > 1, run.shown().includes(ViewManager.SHORTAGE_VIEW)]).toEqual([paid, !paid]);
  });

  it('a tap on the shop button sends its analytics event', async () => {
    const run = await onWechatHost();
    await run.tap(run.home.shopBtn);
    expect(run.wx.calls('aldSendEvent').map((c) => c.args[0])).toContain('点击商店');
  });
});
