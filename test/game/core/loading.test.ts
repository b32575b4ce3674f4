/*
 * Starts a game on a chosen host or platform and inspects its loading screen: the SDK host view,
 * the native logo, the health notice and the rotating tips. Time moves only by stepping the
 * harness, so frame counts are exact. The view factory and the wrapper factories are static and
 * shared, so tests that set them for the SDK platform remove them again at the end.
 */
import { describe, expect, it } from 'vitest';
import { startGame, PLAIN } from '../../support/game';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { GameModel } from '../../../src/game/core/GameModel';
import { LoadingScreen } from '../../../src/game/core/LoadingScreen';
import { BasePlatform } from '../../../src/game/core/BasePlatform';
import { PlatformBridge } from '../../../src/game/core/PlatformBridge';
import { LoadingTips } from '../../../src/game/core/LoadingTips';
import { GameAssets } from '../../../src/game/core/GameAssets';
import { Sprite } from '../../../src/engine/display/Sprite';
import { NATIVE_LOGO_1 } from '../../../src/game/core/loadingSettings';

const loading = () => ViewManager.getView(ViewManager.LOADING_VIEW) as LoadingScreen;

describe('loading screen', () => {
  it.each([
    [PLAIN, 0],
    [BasePlatform.WECHAT, 0],
  ])('adds no SDK host view on %s', (platform, children) => {
    // A working factory is supplied so that the null proxy below comes from the platform and not
    // from having nothing to build with.
    LoadingScreen.sdkViewFactory = () => new Sprite();
    startGame({ platform });
    // Measured after the start, so children the layout has already added do not count.
    const before = loading().numChildren;
    loading().addSdkView();
    expect(loading().pq_sdk_proxy).toBeNull();
    expect(loading().numChildren - before).toBe(children);
  });

  it('adds the SDK host view once on the SDK value, above the layout', () => {
    let made = 0;
    LoadingScreen.sdkViewFactory = () => {
      made++;
      return new Sprite();
    };
    startGame({ host: 'oppo', beforeStart: (s) => (s.subpackages!.script.neverLoads = ['cj']) });
    const s = loading();
    s.addSdkView();
    s.addSdkView();
    // Counts whatever the start itself may have built plus both explicit calls.
    expect(made).toBe(1);
    // The last child is drawn on top of the others.
    expect(s.getChildAt(s.numChildren - 1)).toBe(s.pq_sdk_proxy);
    LoadingScreen.sdkViewFactory = null;
  });

  it.each([
    [1, [1, 1, 60, NATIVE_LOGO_1]],
    [3, null],
  ] as const)('logo type %i on native Android', (type, expected) => {
    startGame({ host: 'native' });
    GameModel.native_logo_type = type;
    // The logo is settled while the screen is constructed, so a new one is made after the type has
    // been set.
    const logo = new LoadingScreen().loadingView.logoImg;
    if (expected) expect([logo.scaleX, logo.scaleY, logo.y, logo.skin]).toEqual(expected);
    else expect(logo.skin).toBe('');
  });

  it('on the SDK value on Huawei the wrapper draws the health notice at every layout', () => {
    const calls: unknown[] = [];
    PlatformBridge.wrapperFactories.set(BasePlatform.PQ_ADSDK, () => Object.assign(new BasePlatform(), {
      showCopyRight: (parent: unknown) => calls.push(parent),
    }));
    const { h } = startGame({ host: 'huawei', beforeStart: (s) => (s.subpackages!.script.neverLoads = ['cj']) });
    // Starting the game may already have drawn the notice, so the three steps are measured from
    // here.
    const n = calls.length;
    h.step(3);
    expect(calls.length).toBe(n + 3);
    expect(calls.at(-1)).toBe(loading().loadingView);
    PlatformBridge.wrapperFactories.delete(BasePlatform.PQ_ADSDK);
  });

  it('tips go on from where the last show stopped, wrapping after the fifteenth', () => {
    const { h } = startGame({ platform: PLAIN });
    expect(GameAssets.tipsArr).toHaveLength(15);
    // A tip stays for 120 steps. Thirteen changes bring the index to 14, the last of the fifteen,
    // and one more wraps it to 0.
    h.step(120 * 13);
    expect(LoadingTips.instance!.tipIndex).toBe(14);
    h.step(120);
    expect(LoadingTips.instance!.tipIndex).toBe(0);
    LoadingTips.hide();
    // More than four tip periods, so a timer that survived hide would have changed the text.
    h.step(500);
    const label = loading().loadingView.tipTxt;
    expect(label.text).toBe(GameAssets.tipsArr[0]);
    // Showing moves on before it displays: the index stood at 0, so the second tip appears.
    LoadingTips.show(label);
    expect(label.text).toBe(GameAssets.tipsArr[1]);
  });
});
