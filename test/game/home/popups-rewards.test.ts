/*
 * Checks what the diamond gift window, the shortage window and the reward popup show and pay, by
 * tapping their buttons and reading the saved balances back. Payment often hangs on an answer the
 * test holds, either from the scripted video host or from the share verdict, so answers can come
 * late, twice or after closing. Whether sharing is offered depends on both the platform and the
 * host environment, which are set before the windows open. The host environment is global and is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { GameModel } from '../../../src/game/core/GameModel';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { ViewManager } from '../../../src/game/core/ViewManager';
import type { DiamondWindow } from '../../../src/game/home/DiamondWindow';
import { HomeLinks } from '../../../src/game/home/HomeLinks';
import { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import type { TableGoodWindow } from '../../../src/game/home/TableGoodWindow';
import { GRENADE_REWARD_TIP } from '../../../src/game/home/settings';
import { saved } from '../core/modelSupport';
import { openPopups, tap, toasts } from './popupsFixture';

/**
 * Read while the module loads, before a test replaces the environment, so it is the state to
 * return to.
 */
const desktop = HostEnv.current;

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `HostEnv.set`, so a mini-game host would otherwise carry over
  // into the next test.
  HostEnv.set(desktop);
});

const shown = (id: string) => ViewManager.shownIds().includes(id);
/**
 * Balances come from the saved values, not the model's fields, so a payment that was never saved
 * fails too. A key not yet written counts as 0.
 */
const gold = () => Number(saved('gold') ?? 0);
const diamonds = () => Number(saved('diamond') ?? 0);

describe('diamond gift window', () => {
  it('the single claim pays the amount shown', async () => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.DIAMOND_VIEW, 100) as DiamondWindow;
    expect(w.diamondView.goldTxt.text).toBe('100');
    tap(run.h, w.diamondView.normalBtn);
    expect([diamonds(), toasts(), shown(ViewManager.DIAMOND_VIEW)]).toEqual([100, ['获得100钻石'], false]);
  });

  // Just the SDK platform expects the close event; the other two must stay silent.
  it.each([
    { platform: BasePlatform.PQ_ADSDK, closeEvents: 1 },
    { platform: BasePlatform.WECHAT, closeEvents: 0 },
    { platform: BasePlatform.NONE, closeEvents: 0 },
  ])('on $platform leaving tells the result screen $closeEvents time(s)', async ({ platform, closeEvents }) => {
    const run = await openPopups({ platform });
    const heard = vi.fn();
    // Listening starts before the window opens, so an event sent during the show would be counted
    // as well as one sent on leaving.
    EventBus.on(EventBus.DIAMOND_VIEW_CLOSE, run, heard);
    const w = ViewManager.showView(ViewManager.DIAMOND_VIEW, 100) as DiamondWindow;
    tap(run.h, w.diamondView.normalBtn);
    expect(heard).toHaveBeenCalledTimes(closeEvents);
  });
});

describe('shortage window', () => {
  const openShortage = (kind: string) => ViewManager.showView(ViewManager.SHORTAGE_VIEW, kind) as ShortageWindow;
  // Needs a built model, so it can be called only after `openPopups` has resolved.
  const priceOf = (level: number) => GameModel.instance!.getComposeInfoByComposeId(level)!.price;

  it.each([
    { kind: ShortageWindow.GOLD, level: 1 },
    { kind: ShortageWindow.GOLD_NO_BANNER, level: 30 },
  ])('$kind at merge level $level offers and pays the price of that level', async ({ kind, level }) => {
    // The level is saved in the prefill, so the model starts from it and the window prices that
    // level from its first show.
    const run = await openPopups({ prefill: () => PlatformBridge.setLocal('weaponLevel', level) });
    const w = openShortage(kind);
    expect(w.shortView.goldTxt.text).toBe(GameModel.toMoneyString(priceOf(level)));
    tap(run.h, w.shortView.videoBtn);
    run.videos.answer(true);
    // The label is shortened money text, but the payment must equal the full price, so rounding
    // for display may not leak into the balance.
    expect([gold(), shown(ViewManager.SHORTAGE_VIEW)]).toEqual([priceOf(level), false]);
  });

  it('the gold is reckoned when it is paid, from the merge level reached by then', async () => {
    const run = await openPopups();
    const w = openShortage(ShortageWindow.GOLD);
    tap(run.h, w.shortView.videoBtn);
    // The level rises between the press and the answer. An amount fixed at the press would pay the
    // price of the old level and fail.
    run.model.setWeaponLevel(5);
    run.videos.answer(true);
    expect(gold()).toBe(priceOf(5));
  });

  it('a diamond show, then a gold show: each shows its own title, picture and amount', async () => {
    await openPopups();
    // The second show is read through this same view, so the test relies on the window being
    // reused, which is also where leftovers of the diamond look would appear.
    const v = openShortage(ShortageWindow.DIAMOND).shortView;
    // Copied out now, because the gold show overwrites these fields.
    const diamondLook = [v.title.skin, v.icon.skin, v.goldTxt.text];
    openShortage(ShortageWindow.GOLD);
    expect([diamondLook, [v.title.skin, v.icon.skin, v.goldTxt.text]]).toEqual([
      ['images/windows/zuanbuzubiaoti.png', 'images/windows/dazuanshi.png', '300'],
      ['images/windows/jinbibuzubiaoti.png', 'images/windows/dajinbi.png', GameModel.toMoneyString(priceOf(1))],
    ]);
  });

  it.each([
    { kind: ShortageWindow.DIAMOND, banners: 1 },
    { kind: ShortageWindow.GOLD, banners: 1 },
    { kind: ShortageWindow.GOLD_NO_BANNER, banners: 0 },
  ])('$kind asks for $banners banner(s)', async ({ kind, banners }) => {
    const run = await openPopups();
    // Spied after the boot, so banners requested while the game starts are not counted.
    const banner = vi.spyOn(run.videos, 'showBannerAd');
    openShortage(kind);
    expect(banner).toHaveBeenCalledTimes(banners);
  });

  // Sharing needs both the WeChat platform and a mini-game host. The first case lacks the host and
  // the other two lack the platform.
  it.each([
    { platform: BasePlatform.WECHAT, miniGame: false },
    { platform: BasePlatform.NONE, miniGame: true },
    { platform: BasePlatform.PQ_ADSDK, miniGame: true },
  ])('where sharing is not offered ($platform, mini-game host $miniGame) the left button only closes', async ({ platform, miniGame }) => {
    HostEnv.set(HostEnv.create({ miniGame: { generic: miniGame } }));
    const run = await openPopups({ platform });
    // A judge that records calls and gives no verdict, so a press that wrongly shares shows up as
    // a call.
    const share = vi.fn();
    HomeLinks.shareJudge = share;
    const w = openShortage(ShortageWindow.DIAMOND);
    expect(w.shortView.leftBtn.skin).toBe('images/windows/qvxiao.png');
    tap(run.h, w.shortView.leftBtn);
    expect([share.mock.calls.length, diamonds(), shown(ViewManager.SHORTAGE_VIEW)]).toEqual([0, 0, false]);
  });

  describe('on a WeChat mini-game host the left button shares', () => {
    // Holds the verdict callbacks in order of pressing, so `judged[0]` answers the first share and
    // `judged[1]` the second.
    const judged: ((counted: boolean) => void)[] = [];
    const wechat = async () => {
      HostEnv.set(HostEnv.create({ miniGame: { generic: true } }));
      const run = await openPopups({ platform: BasePlatform.WECHAT });
      // The array outlives a single test, so it is emptied here to make index 0 belong to the
      // current one.
      judged.length = 0;
      HomeLinks.shareJudge = (cb) => void judged.push(cb);
      const w = openShortage(ShortageWindow.DIAMOND);
      // The share picture confirms that the button is in its sharing state before the tap.
      expect(w.shortView.leftBtn.skin).toBe('images/windows/fenxianglingqu.png');
      tap(run.h, w.shortView.leftBtn);
      return { run, w };
    };

    it('a counted share pays once, even when the verdict comes twice', async () => {
      await wechat();
      judged[0](true);
      // The repeated verdict must change nothing: the balance stays at 300 and does not become
      // 600.
      judged[0](true);
      expect([diamonds(), shown(ViewManager.SHORTAGE_VIEW)]).toEqual([300, false]);
    });

    it('an uncounted share pays nothing and leaves the window open; a second share may count', async () => {
      const { run, w } = await wechat();
      judged[0](false);
      expect([diamonds(), shown(ViewManager.SHORTAGE_VIEW)]).toEqual([0, true]);
      // The refused share must free the button again; this tap adds the second callback used
      // below.
      tap(run.h, w.shortView.leftBtn);
      judged[1](true);
      expect(diamonds()).toBe(300);
    });

    it('a verdict that comes after the window closed pays nothing', async () => {
      const { run, w } = await wechat();
      tap(run.h, w.shortView.closeBtn);
      // Reopening puts a window of the same kind on screen when the old verdict lands. Checking
      // merely that some shortage window is open would pay wrongly, so the verdict must belong to
      // the show that asked for it.
      openShortage(ShortageWindow.DIAMOND);
      judged[0](true);
      expect(diamonds()).toBe(0);
    });
  });
});

describe('reward popup', () => {
  // The diamond record expects no toast, while the grenade record also brings up its tip.
  it.each([
    { reward: { type: 'diamond', num: 300 }, icon: 'images/windows/dazuanshi.png', num: 'x300', tips: [] },
    { reward: { type: 'shoulei', num: 2, id: 102 }, icon: 'images/shoulei/3.png', num: 'x2', tips: [GRENADE_REWARD_TIP] },
  ])('shows $reward.type with its picture and count, and pays nothing', async ({ reward, icon, num, tips }) => {
    const run = await openPopups();
    const w = ViewManager.showView(ViewManager.TABLEGOOD_VIEW, reward) as TableGoodWindow;
    expect([w.goodView.icon.skin, w.goodView.numTxt.text, toasts()]).toEqual([icon, num, tips]);
    tap(run.h, w.goodView.okBtn);
    // The popup only announces a reward, so after OK both balances are still 0, whichever record
    // was shown.
    expect([shown(ViewManager.TABLEGOOD_VIEW), diamonds(), run.model.getGrenadeArr()[2]]).toEqual([false, 0, 0]);
  });

  it('shown without a record it says so and still closes', async () => {
    const run = await openPopups();
    // Silences the complaint expected for the null record.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = ViewManager.showView(ViewManager.TABLEGOOD_VIEW, null) as TableGoodWindow;
    tap(run.h, w.goodView.okBtn);
    expect([w.goodView.numTxt.text, shown(ViewManager.TABLEGOOD_VIEW)]).toEqual(['', false]);
  });
});
