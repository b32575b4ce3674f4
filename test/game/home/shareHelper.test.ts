/*
 * Checks that a share made through HomeLinks is judged by how long the player stayed away: more
 * than 3000 ms on the wall clock counts, 3000 or less does not. The tests move Engine.clock
 * instead of waiting, then signal the return with an app-show, from the WeChat fixture or straight
 * on the EventBus. The judge is a hook that sits on HomeLinks once the modules are loaded. The
 * popups fixture removes it, so the shortage-window tests put the saved one back before they
 * share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { HomeLinks } from '../../../src/game/home/HomeLinks';
import { ShareHelper } from '../../../src/game/home/ShareHelper';
import { ShortageWindow } from '../../../src/game/home/ShortageWindow';
import { onWechat } from '../core/wechatFixture';
import { saved } from '../core/modelSupport';
import { openPopups, tap } from './popupsFixture';

// What the module plugged in when it loaded; the popups' fixture takes it out again.
const installed = HomeLinks.shareJudge;

afterEach(() => {
  vi.restoreAllMocks();
  // The host environment is global, so it goes back to desktop here; otherwise a WeChat setup
  // would carry over into the next test.
  HostEnv.set(HostEnv.desktop());
});

/** Shares through the home links and keeps every verdict. */
function share(): boolean[] {
  // The array is handed back while still empty and fills as verdicts arrive, so a share answered
  // twice shows up as two entries.
  const verdicts: boolean[] = [];
  HomeLinks.share((counted) => void verdicts.push(counted));
  return verdicts;
}

describe('a share judged by the time away', () => {
  it('plugs itself into the home links when loaded', () => {
    expect(installed).toBeTypeOf('function');
  });

  it.each([
    { away: 0, counted: false },
    { away: 2999, counted: false },
    { away: 3000, counted: false },
    { away: 3001, counted: true },
    { away: 60000, counted: true },
  ])('back after $away ms on WeChat: counted $counted', ({ away, counted }) => {
    const run = onWechat();
    const hostShare = vi.spyOn(run.platform, 'share');
    const verdicts = share();
    // The shift has to fall between the share and the app-show, because that gap is the time away
    // being judged.
    Engine.clock.shiftWall(away);
    run.wx.appShow();
    expect([verdicts, hostShare.mock.calls]).toEqual([[counted], [[null]]]);
  });

  it('only the first return after the share decides; an app-show with no share waiting does nothing', () => {
    const run = onWechat();
    run.wx.appShow();
    const verdicts = share();
    Engine.clock.shiftWall(5000);
    run.wx.appShow();
    run.wx.appShow();
    expect([verdicts, ShareHelper.callback]).toEqual([[true], null]);
  });

  it('a second share answers the first false at once and is judged from its own start', () => {
    const run = onWechat();
    const first = share();
    Engine.clock.shiftWall(2500);
    const second = share();
    expect(first).toEqual([false]);
    // The return comes 5000 ms after the first share but 2500 ms after the second; judged from the
    // first start it would wrongly count.
    Engine.clock.shiftWall(2500);
    run.wx.appShow();
    expect([first, second]).toEqual([[false], [false]]);
  });

  it('a return while a video plays is not one: the share waits for the next', async () => {
    const run = onWechat();
    const verdicts = share();
    Engine.clock.shiftWall(5000);
    run.platform.showVideoAd(() => {});
    run.wx.appShow();
    expect(verdicts).toEqual([]);
    // Closing the video ends the state that made the earlier app-show be ignored; the 5000 ms
    // already passed still count at the next return.
    run.wx.video.fire('close', { isEnded: true });
    run.wx.appShow();
    expect(verdicts).toEqual([true]);
  });

  it.each([
    { name: 'a fresh run', fresh: () => onWechat() },
    { name: 'a fresh bus alone', fresh: (run: ReturnType<typeof onWechat>) => (EventBus.reset(), run) },
  ])('after $name shares are still judged', ({ fresh }) => {
    // The first share is left unanswered on purpose, so the second has to work after its listeners
    // or its whole run were replaced.
    const first = onWechat();
    share();
    const run = fresh(first);
    const verdicts = share();
    Engine.clock.shiftWall(4000);
    run.wx.appShow();
    expect(verdicts).toEqual([true]);
  });

  it('a callback that throws is logged and the next share is still judged', () => {
    const run = onWechat();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    HomeLinks.share(() => {
      throw new Error('window gone');
    });
    Engine.clock.shiftWall(4000);
    expect(() => run.wx.appShow()).not.toThrow();
    const verdicts = share();
    Engine.clock.shiftWall(4000);
    run.wx.appShow();
    expect([verdicts, err.mock.calls.length]).toEqual([[true], 1]);
  });
});

describe('the shortage window on WeChat', () => {
  const shareFromShortage = async () => {
    HostEnv.set(HostEnv.create({ miniGame: { generic: true } }));
    const run = await openPopups({ platform: BasePlatform.WECHAT });
    // Must follow openPopups, which takes the judge out; without it the tap below would not be
    // judged by time.
    HomeLinks.shareJudge = installed;
    const w = ViewManager.showView(ViewManager.SHORTAGE_VIEW, ShortageWindow.DIAMOND) as ShortageWindow;
    tap(run.h, w.shortView.leftBtn);
    return run;
  };
  // Reads the saved value, not the model, so a payout that was never stored would show as 0.
  const diamonds = () => Number(saved('diamond') ?? 0);
  const open = () => ViewManager.shownIds().includes(ViewManager.SHORTAGE_VIEW);

  it.each([
    { away: 1000, paid: 0, stillOpen: true },
    { away: 8000, paid: 300, stillOpen: false },
  ])('a share away $away ms pays $paid diamonds', async ({ away, paid, stillOpen }) => {
    await shareFromShortage();
    Engine.clock.shiftWall(away);
    EventBus.event(EventBus.APP_SHOW, [{ scene: 1007 }]);
    expect([diamonds(), open()]).toEqual([paid, stillOpen]);
  });
});
