/*
 * Tests the simulated OPPO and vivo quick-game hosts as a game sees them, without any drawing. A
 * test sets the host's script, makes a call, steps the clock past the answer delay, and then
 * compares the collected callbacks with what is expected. Ad objects also answer through promises,
 * which is why their tests use settle instead of a plain clock step. The journal lets a test check
 * which calls the host recorded, and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../support/harness';
import { createSimHost } from '../../src/host/sim/hosts';
import type { QuickGameApi, SimQuickGame } from '../../src/host/sim/quickGame';

let h: Headless;

beforeEach(() => {
  h = startHeadless();
});

/**
 * The intersection with a plain record lets the tests look up calls by name, including those a
 * host does not offer.
 */
function host(kind: 'oppo' | 'vivo'): { qg: SimQuickGame; api: QuickGameApi & Record<string, any> } {
  const sim = createSimHost(kind);
  return { qg: sim.quickGame!, api: sim.api as QuickGameApi & Record<string, any> };
}

/** Flushes the promise answers of the ad objects after a step. */
async function settle(ms: number): Promise<void> {
  h.stepMs(ms);
  // Promise callbacks already queued run before a zero timeout fires, so the then and catch
  // handlers are done when settle returns.
  await new Promise((r) => setTimeout(r, 0));
}

describe('the simulated quick-game hosts', () => {
  it.each([
    ['oppo', ['login', 'getLaunchOptionsSync', 'createGameBannerAd', 'createGamePortalAd', 'initAdService'], ['isStartupByShortcut', 'createBoxPortalAd', 'share']],
    ['vivo', ['isStartupByShortcut', 'createBoxBannerAd', 'createBoxPortalAd', 'share'], ['login', 'createGamePortalAd', 'initAdService']],
  ] as const)('%s offers its own calls and not the other host\'s', (kind, has, lacks) => {
    const { api } = host(kind);
    for (const n of ['getSystemInfoSync', 'hasShortcutInstalled', 'installShortcut', 'navigateToMiniGame', 'showToast', ...has]) {
      // The call name is passed as the message, so a failure inside the loop says which call was
      // not offered.
      expect(typeof api[n], n).toBe('function');
    }
    for (const n of lacks) expect(api[n], n).toBeUndefined();
  });

  it('answers login with a uid and a token after its delay, and journals the call', () => {
    const { qg, api } = host('oppo');
    const got: unknown[] = [];
    api.login!({ success: (r) => got.push(r.data), complete: () => got.push('done') });
    // An answer given within the login call itself would already be in the list here.
    expect(got).toEqual([]);
    // Stepping by the script's own delay keeps the test right if that delay changes.
    h.stepMs(qg.script.answerMs);
    expect(got).toEqual([{ uid: 'qg-user-1', token: 'qg-token-secret' }, 'done']);
    expect(qg.calls('login')).toHaveLength(1);
  });

  it.each([
    ['ok', ['ok'], 1],
    ['fail', ['fail'], 0],
    ['noAnswer', [], 0],
  ] as const)('an install that the player answers %s; later queries find the icon only after an allowed one', (install, answers, found) => {
    const { qg, api } = host('vivo');
    qg.script.install = install;
    const got: string[] = [];
    api.installShortcut({ success: () => got.push('ok'), fail: () => got.push('fail') });
    h.stepMs(50);
    // Null marks a query that was never answered, which must not be confused with the answer 0 for
    // no icon.
    let query: unknown = null;
    api.hasShortcutInstalled({ success: (r) => (query = r) });
    h.stepMs(50);
    expect([got, query]).toEqual([answers, found]);
  });

  it('throws from the system information when scripted to, as a broken host does', () => {
    const { qg, api } = host('oppo');
    qg.script.systemInfo = null;
    expect(() => api.getSystemInfoSync()).toThrow();
  });

  it('keeps each promotion ad scriptable: show, a load error, a close, and a destroyed ad that refuses to show', async () => {
    const { qg, api } = host('vivo');
    const ad = api.createBoxPortalAd!({ posId: 'p', image: '', marginTop: 10 });
    const seen: string[] = [];
    ad.onClose(() => seen.push('close'));
    ad.onError((e) => seen.push('error ' + e.errCode));
    ad.show().then(() => seen.push('shown'));
    await settle(20);
    // This close comes from the host's side, as if the player had tapped it, and reaches the game
    // through onClose.
    qg.lastAd('boxPortal')!.close();
    // Set only after the first show has succeeded, so the error applies to the load that follows.
    qg.script.promoLoadError = true;
    ad.load!().catch(() => seen.push('load refused'));
    await settle(20);
    ad.destroy();
    ad.show().catch(() => seen.push('show refused'));
    await settle(20);
    // A failed load reports twice: the promise is rejected first, then the error listener gets
    // code 1.
    expect(seen).toEqual(['shown', 'close', 'load refused', 'error 1', 'show refused']);
    // The refused show is journalled as well, so boxPortal.show appears twice.
    expect(qg.journal.map((c) => c.call)).toEqual([
      'createBoxPortalAd', 'boxPortal.show', 'boxPortal.closed', 'boxPortal.load', 'boxPortal.destroy', 'boxPortal.show',
    ]);
  });

  it.each([
    ['a list', null, ['load sim-native-1'], 'resolved'],
    ['an error', 1000, ['error 1000'], 'rejected'],
  ] as const)('a native ad object answers its load with %s and journals its reports', async (_n, error, seen, outcome) => {
    const { qg, api } = host('oppo');
    // Null scripts a list and a number scripts that error code, as the two rows use it.
    qg.script.nativeError = error;
    const ad = api.createNativeAd!({ posId: 'n1' });
    const got: string[] = [];
    ad.onLoad((r) => got.push('load ' + r.adList[0].adId));
    ad.onError((e) => got.push('error ' + e.code));
    let settled = '';
    // The outcome of the promise is kept apart from the listener results, since a load must answer
    // through both.
    ad.load().then(() => (settled = 'resolved'), () => (settled = 'rejected'));
    await settle(20);
    ad.reportAdShow({ adId: 'sim-native-1' });
    ad.reportAdClick({ adId: 'sim-native-1' });
    expect([got, settled]).toEqual([seen, outcome]);
    // The journal is the same in both rows: reports are recorded even when the load was rejected.
    expect(qg.journal.map((c) => c.call)).toEqual(['createNativeAd', 'native.load', 'native.reportAdShow', 'native.reportAdClick']);
  });
});
