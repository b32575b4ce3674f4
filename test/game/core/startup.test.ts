/*
 * Runs the game's start-up without a display, from the loading screen to the finished model, on
 * the plain platform value and on simulated hosts with the SDK. startGame begins the run, with
 * beforeStart as the chance to fill storage or script the sub-packages. Tests then step frames to
 * watch the loading phase, or await untilModel to get past the hand-over. Stepping alone does not
 * let pending reads settle, which is how the loading screen can be held still and examined.
 */
import { describe, expect, it } from 'vitest';
import { startGame, untilModel, PLAIN, Engine } from '../../support/game';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { GameModel } from '../../../src/game/core/GameModel';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { LoadingTips } from '../../../src/game/core/LoadingTips';
import { HostAdapter } from '../../../src/host/HostAdapter';
import type { LoadingScreen } from '../../../src/game/core/LoadingScreen';
import { LOADING_PERCENT_PREFIX } from '../../../src/game/core/loadingSettings';
import { PORTAL_4399_GLOBAL } from '../../../src/game/core/settings';
import { PORTAL_4399_VALUE } from '../../../src/game/core/startupSettings';
import { HostEnv } from '../../../src/host/HostEnv';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';

/**
 * Looked up at each use, because one test may start the game more than once and a kept reference
 * would go stale.
 */
const loading = () => ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingScreen;
const percent = () => loading().loadingView.progressTxt.text;

describe('start-up on the plain platform value', () => {
  it('shows the loading screen with its creeping bar and tips, preloads, hands over and builds the model', async () => {
    const { h } = startGame({ platform: PLAIN });
    expect(PlatformBridge.platFormType).toBe(PLAIN);
    expect(ViewManager.shownIds()).toEqual([ViewManager.LOADING_VIEW]);
    // The bar does not wait for the loading: hold the model back by not letting reads settle.
    expect(percent()).toBe(`${LOADING_PERCENT_PREFIX}0%，请稍候。。。`);
    expect(loading().loadingView.tipTxt.text).toBe(GameAssets.tipsArr[1]);
    // The bar grows by a thousandth per step. With the step taken at show time this makes 500
    // steps, hence 50%.
    h.step(499);
    expect(percent()).toBe(`${LOADING_PERCENT_PREFIX}50%，请稍候。。。`);
    h.step(1);
    expect(loading().loadingView.tipTxt.text).toBe(GameAssets.tipsArr[5]);
    // 1 + 499 + 1 + 488 = 989 steps, or 98.9%, which is cut down to 98 and not rounded up. The
    // next step makes it 99.
    h.step(488); // with the step at show time: 989 steps
    expect(percent()).toContain('98%');
    h.step(1);
    expect(percent()).toContain('99%');
    // Two thousand further steps change nothing: the bar stops at 0.99 until the loading itself is
    // done.
    h.step(2000);
    expect(percent()).toContain('99%');
    expect(loading().progress).toBe(0.99);
    const model = await untilModel(h);
    expect(model).not.toBeNull();
    // The loading screen has gone and the home screen stands.
    expect(ViewManager.shownIds()).toEqual([ViewManager.MAIN_VIEW]);
    // The optional chain gives undefined when there is no instance, and undefined is not false, so
    // this also demands that the tips were created.
    expect(LoadingTips.instance?.displayedInStage).toBe(false);
    expect(model!.gunInfoArr).toHaveLength(65);
    // A first run: the home screen's grid starts with the first-run gift.
    expect(model!.gold).toBe(400);
  });

  it('restores a saved player at the hand-over', async () => {
    const { h } = startGame({
      platform: PLAIN,
      beforeStart: (_host, hh) => {
        // Saved values sit under the app name, an underscore and the key, as JSON with the value
        // in a data field. The key is built when put is called, within beforeStart, so that the
        // game finds the entries when it reads its save.
        const put = (k: string, v: unknown) => hh.storage.setItem(`${PlatformBridge.appName}_${k}`, JSON.stringify({ data: v }));
        put('gold', 123456);
        put('diamond', 70);
        put('weaponLevel', 9);
        put('storeArr', '9,1001,0,3');
        // A player who has played before has a saved grid, so no first-run gift is paid.
        put('composeArr', '0,0,0,0,0,0,0,0,0,0,0,0');
      },
    });
    const model = (await untilModel(h))!;
    expect([model.gold, model.diamond, model.weaponLevel]).toEqual([123456, 70, 9]);
    // The saved list has four entries; the model fills it up with zeros to eight.
    expect(model.getStoreArr()).toEqual([9, 1001, 0, 3, 0, 0, 0, 0]);
  });

  it('a stage resize while loading resizes the background at once', () => {
    const { h } = startGame({ platform: PLAIN });
    // The stage keeps a height of 750 and takes its width from the screen's proportions: 2340 *
    // 750 / 1080 = 1625.
    h.stage.setScreenSize(2340, 1080, 1);
    const bg = loading().loadingView.bg;
    expect([bg.width, bg.height]).toEqual([h.stage.width, 750]);
    expect(h.stage.width).toBe(1625);
  });

  it('a platform value without a wrapper starts on the plain wrapper', async () => {
    const { h } = startGame({ platform: 'qq' });
    expect(PlatformBridge.instance).toBeInstanceOf(BasePlatform);
    expect(await untilModel(h)).not.toBeNull();
  });

  it('the 4399 portal value creates the portal global before anything reads it', () => {
    startGame({ platform: PORTAL_4399_VALUE });
    expect(HostEnv.current.globals[PORTAL_4399_GLOBAL]).toEqual({});
  });
});

describe('start-up on the SDK platform value', () => {
  it('without a platform global the value is the SDK one', () => {
    startGame({});
    expect(PlatformBridge.platFormType).toBe(BasePlatform.PQ_ADSDK);
  });

  // Each host has its own list and order. The first package is made to fail three times, so the
  // rows also show that the later ones wait for it instead of overtaking it.
  it.each([
    ['qq', ['images', 'sub', 'sub2', 'res']],
    ['oppo', ['cj', 'images', 'sub', 'sub2']],
    ['douyin', ['res', 'images', 'sub']],
    ['kwai', ['res', 'cj', 'images', 'sub', 'sub2']],
    ['vivo', ['sub']],
    ['huawei', ['cj', 'res', 'sub']],
  ] as const)('on %s loads %j in order, one after another, retrying failures', async (host, order) => {
    const { h, host: sim } = startGame({
      host,
      beforeStart: (s, hh) => {
        s.subpackages!.script.failTimes = { [order[0]]: 3 };
        // Huawei starts the game only once the player has agreed to the privacy terms.
        if (host === 'huawei') hh.storage.setItem(SdkKeys.ST_PRIVACY_CONSENT, '1');
      },
    });
    const journal = sim.subpackages!.journal;
    h.stepMs(30);
    expect(journal).toHaveLength(0); // the first answer takes 50 ms
    // Ends as soon as the whole list is loaded and gives up after 6 s of game time, so a stuck
    // loader fails the next check rather than looping on.
    for (let i = 0; i < 60 && sim.subpackages!.loaded.size < order.length; i++) h.stepMs(100);
    expect(journal.filter((j) => j.ok).map((j) => j.name)).toEqual(order);
    const first = journal.filter((j) => j.name === order[0]);
    // Three failures and one success: a package is not asked for again once it has loaded.
    expect(first.map((j) => j.ok)).toEqual([false, false, false, true]);
    // Each retry waits 200 ms after a failure: the success comes at least 600 ms after the first failure.
    expect(first[3].time - first[0].time).toBeGreaterThanOrEqual(600);
    expect(await untilModel(h)).not.toBeNull();
  });

  it.each([
    ['baidu', 'no host object offers the call: every sub-package counts as loaded at once'],
    ['wechat', 'no row of the table holds: nothing is loaded'],
    ['xiaomi', 'no sub-packages'],
  ] as const)('on %s: %s', async (host, _why) => {
    const { h, host: sim } = startGame({ host });
    // Some hosts may have no sub-package object at all, so its absence counts as an empty journal.
    // The game must reach its model without any load on all three hosts.
    expect(sim.subpackages?.journal ?? []).toHaveLength(0);
    expect(await untilModel(h)).not.toBeNull();
  });

  it('keeps the host adapter informed: keep-local lists and switches', () => {
    startGame({ host: 'qq' });
    expect(HostAdapter.current!.autoCache).toBe(false);
    expect(HostAdapter.current!.isLocal('loading/logo.png')).toBe(true);
    // Each start replaces the current adapter, so the checks after it refer to the new host. The
    // path is made up, which shows that the folder as a whole counts as local and not a list of
    // file names.
    startGame({ host: 'huawei' });
    expect(HostAdapter.current!.isLocal('cj/anything/deep.lh')).toBe(true);
    expect(HostAdapter.current!.localFileSwitch).toBe(false);
    startGame({ host: 'baidu' });
    expect(PlatformBridge.bannerAD_enable).toBe(false);
  });

  it('on native Android the second logo type is set before the loading screen is made', () => {
    startGame({ host: 'native' });
    expect(GameModel.native_logo_type).toBe(2);
    // The skin is chosen when the screen is made, so a logo type set too late would show here as
    // the wrong image.
    expect(loading().loadingView.logoImg.skin).toMatch(/native2/);
  });

  it('a sub-package that never loads keeps the loading screen up at 99 %', async () => {
    const { h } = startGame({ host: 'vivo', beforeStart: (s) => (s.subpackages!.script.neverLoads = ['sub']) });
    h.stepMs(20000);
    // Lets pending promises settle after the 20 s, so that a missing model really means waiting
    // and not a hand-over that was about to happen.
    await h.flush(5);
    expect(GameModel.instance).toBeNull();
    expect(ViewManager.shownIds()).toEqual([ViewManager.LOADING_VIEW]);
    expect(percent()).toContain('99%');
    // Timers are still running, so the start-up goes on waiting behind the screen and has not
    // died.
    expect(Engine.timer.count).toBeGreaterThan(0);
  });
});

describe('releasing unused resources', () => {
  it('keeps the preloaded battle prefabs, the atlases and referenced templates; frees the rest', async () => {
    const { h } = startGame({ platform: PLAIN });
    await untilModel(h);
    const { Prefab } = await import('../../../src/engine/ui/Prefab');
    // Two templates are put in by hand: the first gets a Prefab reference below, the second gets
    // none and must be freed.
    Engine.loader.setRes('res/common/prefab/Some.json', { type: 'Sprite' });
    Engine.loader.setRes('res/other/Loose.json', { type: 'Sprite' });
    const ref = Prefab.fromPath('res/common/prefab/Some.json');
    const freed = Engine.loader.releaseUnused();
    expect(freed).toContain('res/other/Loose.json');
    // The gun data was loaded during start-up, yet it is released too: having been preloaded is
    // not enough to stay.
    expect(freed).toContain('res/jsons/gun.json');
    expect(Engine.loader.has('sub/effect/baozha2.lh')).toBe(true);
    expect(Engine.loader.has('res/atlas/images/main.atlas')).toBe(true);
    // The reference must still work after the release, so its template cannot have been dropped
    // from under it.
    expect(ref.create()).not.toBeNull();
  });
});
