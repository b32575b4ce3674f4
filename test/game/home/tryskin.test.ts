/*
 * Follows the offer of a trial gun from the model's draw to the end of the battle it is lent for.
 * An offer is made through check_tryskin with a callback. The screen then ends by its close
 * button, a watched video or being hidden, and the callback must run exactly once in each case.
 * Only a watched video sets the model's trySkinId, which changes the weapon bar the model returns
 * but not the saved one. The last part records the ad calls made on showing and hiding, per
 * platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/display/Node';
import { Engine } from '../../../src/engine/Engine';
import { QuitWindow } from '../../../src/game/battle/QuitWindow';
import { ResultScreen } from '../../../src/game/battle/ResultScreen';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { EventBus } from '../../../src/game/core/EventBus';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { SdkPlatform } from '../../../src/game/core/SdkPlatform';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { TrySkinScreen } from '../../../src/game/home/TrySkinScreen';
import { bootModel, captureConsole } from '../core/modelSupport';
import { ScriptedVideos } from './popupsFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A run with the shipped tables, the player's best at merge level 10 and a video host the test answers. */
async function openOffer() {
  const videos = new ScriptedVideos();
  const { h, model } = await bootModel({
    prefill: () => {
      // The scripted host takes the platform's place, so a video stays pending until the test
      // answers it.
      PlatformBridge.instance = videos;
      PlatformBridge.setLocal('weaponLevel', 10);
    },
  });
  ViewManager.register(TrySkinScreen, ViewManager.TRYSKIN_VIEW);
  const caller = { name: 'caller' };
  const calls: { self: unknown; shown: boolean }[] = [];
  /** Asks the model for an offer as a start button does; the draw lands on merge level 40 (11 + floor(55 r)). */
  const offer = () => {
    // The half keeps the product clear of a whole number: 55 × 29.5 / 55 is about 29.5, which
    // floors to 29 and gives 11 + 29 = 40 despite rounding. Only the next draw is fixed.
    vi.spyOn(Engine.random, 'next').mockReturnValueOnce(29.5 / 55);
    // A plain function is used because an arrow function would ignore the `this` it is called
    // with, and the tests check that it is the caller.
    model.check_tryskin(caller, function (this: unknown, shown: boolean) {
      calls.push({ self: this, shown });
    });
    return ViewManager.hasView(ViewManager.TRYSKIN_VIEW) as TrySkinScreen;
  };
  return { h, model, videos, caller, calls, offer };
}

type Run = Awaited<ReturnType<typeof openOffer>>;

describe('the offer', () => {
  it('of merge level 40 names 橙色风暴 and turns gun 32 over its anchor, on the screen itself', async () => {
    const r = await openOffer();
    const screen = r.offer();
    const v = screen.trySkinView;
    // The gun hangs on the screen and not in the container, so the anchor is converted to global
    // coordinates before it is compared with the gun's position.
    const at = v.weaponContainer.localToGlobal({ x: 0, y: 0 }, true);
    const p = screen.weaponItem!;
    expect([screen.trySkinId, v.nameTxt.text, p.composeInfo.gunid, p.parent === screen, [p.xVal, p.yVal], ViewManager.shownIds()])
      .toEqual([40, '橙色风暴', 32, true, [at.x, at.y], [ViewManager.TRYSKIN_VIEW]]);
  });

  it('shown for a level outside the chain says so, names nothing, and its video button asks nothing', async () => {
    const r = await openOffer();
    const errors = captureConsole('error');
    const screen = ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: 99 }) as TrySkinScreen;
    // The level was rejected and trySkinId is -1, so the tap must not start a video for a gun that
    // does not exist.
    r.h.tap(screen.trySkinView.videoBtn);
    expect([screen.trySkinId, screen.trySkinView.nameTxt.text, screen.weaponItem, r.videos.asked, errors.length]).toEqual([-1, '', null, 0, 1]);
  });
});

describe('the caller goes on exactly once', () => {
  const close = (s: TrySkinScreen, r: Run) => r.h.tap(s.trySkinView.closeBtn);
  const video = (s: TrySkinScreen, r: Run) => r.h.tap(s.trySkinView.videoBtn);
  it.each([
    { name: 'the way out', trial: -1, play: (s: TrySkinScreen, r: Run) => close(s, r) },
    { name: 'a watched video', trial: 40, play: (s: TrySkinScreen, r: Run) => { video(s, r); r.videos.answer(true); } },
    {
      name: 'a watched video whose answer comes twice',
      trial: 40,
      play: (s: TrySkinScreen, r: Run) => {
        video(s, r);
        // The request's callback is kept so that it can be called twice. The second yes comes
        // after the screen has closed and must not run the caller again.
        const cb = r.videos.pending[0];
        cb(true);
        cb(true);
      },
    },
    {
      name: 'a refused video, then the way out',
      trial: -1,
      play: (s: TrySkinScreen, r: Run) => {
        video(s, r);
        r.videos.answer(false);
        // Still offered, and the caller still waits.
        expect([ViewManager.shownIds(), r.calls.length]).toEqual([[ViewManager.TRYSKIN_VIEW], 0]);
        close(s, r);
      },
    },
    {
      name: 'the way out while the video plays, then its late yes',
      trial: -1,
      play: (s: TrySkinScreen, r: Run) => {
        video(s, r);
        // Leaving runs the callback at once. The late yes must then neither run it again nor grant
        // the trial, so trySkinId stays -1.
        close(s, r);
        r.videos.answer(true);
      },
    },
    { name: 'the offer taken off by another hand', trial: -1, play: () => ViewManager.hideView(ViewManager.TRYSKIN_VIEW) },
  ])('after $name, with the caller and true', async ({ play, trial }) => {
    const r = await openOffer();
    const s = r.offer();
    play(s, r);
    // The caller gets true on each of these roads, with or without a trial gun, so it cannot learn
    // from the argument whether the video was watched.
    const once = [{ self: r.caller, shown: true }];
    expect([r.calls, r.model.trySkinId, ViewManager.shownIds(), s.clickCallBack]).toEqual([once, trial, [], null]);
    // Whatever follows cannot run it again.
    s.close();
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    expect(r.calls).toEqual(once);
  });

  it('showing the screen again needs a new callback; the next offer gets its own', async () => {
    const r = await openOffer();
    const s = r.offer();
    r.h.tap(s.trySkinView.closeBtn);
    // This showing bypasses the model and brings no callback. The count must stay at 1 after
    // closing, which proves that the first offer's callback was not kept. The next real offer
    // raises it to 2.
    ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: 12 });
    r.h.tap(s.trySkinView.closeBtn);
    const afterBare = r.calls.length;
    r.offer();
    r.h.tap(s.trySkinView.closeBtn);
    expect([afterBare, r.calls.length]).toEqual([1, 2]);
  });

  it('a callback that throws is reported and the offer still closes', async () => {
    const r = await openOffer();
    const errors = captureConsole('error');
    const s = ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: 40 }) as TrySkinScreen;
    // The throw happens while the screen is closing. It must be caught and logged once, and must
    // not leave the view up or the callback set.
    s.clickCallBack = () => {
      throw new Error('caller broke');
    };
    r.h.tap(s.trySkinView.closeBtn);
    expect([ViewManager.shownIds(), s.clickCallBack, errors.length]).toEqual([[], null, 1]);
  });
});

describe('the trial gun for one battle', () => {
  const levels = [3, 1, 2, 4, 5, 6, 7, 8];
  // Slots are counted from 0. In the first bar, slot 2 is the first zero. The second bar has no
  // zero, and its level 1 gun stands in slot 1, so that gun gives way.
  it.each([
    { name: 'an empty slot', bar: () => [49, 21, 0, 0, 0, 0, 0, 0], slot: 2 },
    { name: 'the weakest gun of a full bar', bar: (r: Run) => levels.map((l) => r.model.composeInfoArr[l - 1].gunid), slot: 1 },
  ])('takes $name, while the saved bar stays', async ({ bar, slot }) => {
    const r = await openOffer();
    const own = bar(r);
    PlatformBridge.setLocal('storeArr', own.join(','));
    const s = r.offer();
    r.h.tap(s.trySkinView.videoBtn);
    r.videos.answer(true);
    const expected = own.slice();
    expected[slot] = 32;
    // The trial gun is laid over the bar only in what getStoreArr returns. The stored text keeps
    // the player's own guns, so ending the trial needs no restoring.
    expect([r.model.getStoreArr(), String(PlatformBridge.getLocal('storeArr'))]).toEqual([expected, own.join(',')]);
  });

  it.each([
    {
      name: 'the quit window\'s confirm',
      clear: (r: Run) => {
        ViewManager.register(QuitWindow, ViewManager.QUIT_VIEW);
        ViewManager.showView(ViewManager.QUIT_VIEW);
        r.h.tap(QuitWindow.quitView!.okBtn);
      },
    },
    {
      name: 'the result screen opening',
      clear: () => {
        ViewManager.register(ResultScreen, ViewManager.RESULT_VIEW);
        vi.spyOn(console, 'log').mockImplementation(() => {});
        ViewManager.showView(ViewManager.RESULT_VIEW, { result: false, list: [] });
      },
    },
  ])('ends with $name: the bar is the player\'s own again', async ({ clear }) => {
    const r = await openOffer();
    const own = [49, 21, 0, 0, 0, 0, 0, 0];
    PlatformBridge.setLocal('storeArr', own.join(','));
    const s = r.offer();
    r.h.tap(s.trySkinView.videoBtn);
    r.videos.answer(true);
    // The bar is read before the trial ends, because without the 32 here the final check would
    // also pass if the trial had never begun.
    const during = r.model.getStoreArr()[2];
    clear(r);
    expect([during, r.model.trySkinId, r.model.getStoreArr()]).toEqual([32, -1, own]);
  });
});

/** The SDK wrapper, recording what the offer asks of it instead of reaching an SDK. */
class RecordingSdk extends SdkPlatform {
  /**
   * The overrides append to one list and do not call the base class, so the order of the calls can
   * be checked along with their arguments.
   */
  calls: unknown[][] = [];
  override showBannerAd(location?: unknown): void {
    this.calls.push(['showBannerAd', location]);
  }
  override hideBannerAd(arg?: unknown): void {
    this.calls.push(['hideBannerAd', arg]);
  }
  override showInterstitialAd(): void {
    this.calls.push(['showInterstitialAd']);
  }
  override showSkipBtn(btn: Node): void {
    this.calls.push(['showSkipBtn', btn]);
  }
}

describe('ads around the offer', () => {
  it.each([
    {
      platform: BasePlatform.PQ_ADSDK,
      shown: (s: TrySkinScreen) => [
        ['showBannerAd', 1],
        ['showInterstitialAd'],
        ['showSkipBtn', s.trySkinView.closeBtn],
        ['UPDATE_BLOCKAD', { isshow: true, node: s.trySkinView.blockAd_helper, showNum: 1 }],
      ],
    },
    { platform: BasePlatform.WECHAT, shown: () => [['showBannerAd', false]] },
    { platform: BasePlatform.NONE, shown: () => [['showBannerAd', false]] },
  ])('on platform value $platform, and the banner and block ad hidden on leaving', async ({ platform, shown }) => {
    await openOffer();
    const sdk = new RecordingSdk();
    PlatformBridge.platFormType = platform;
    // The recorder replaces the scripted host only after the boot, so its list holds just what
    // showing and hiding the offer cause.
    PlatformBridge.instance = sdk;
    EventBus.on(EventBus.UPDATE_BLOCKAD, sdk, (d: unknown) => sdk.calls.push(['UPDATE_BLOCKAD', d]));
    const s = ViewManager.showView(ViewManager.TRYSKIN_VIEW, { skinId: 40 }) as TrySkinScreen;
    // Taking all entries out empties the same array, so what stands in it after the hide belongs
    // to leaving alone.
    const onShow = sdk.calls.splice(0);
    ViewManager.hideView(ViewManager.TRYSKIN_VIEW);
    expect([onShow, sdk.calls]).toEqual([shown(s), [['hideBannerAd', false], ['UPDATE_BLOCKAD', { isshow: false }]]]);
  });
});
