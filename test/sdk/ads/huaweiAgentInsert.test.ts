/*
 * Drives the Huawei agent through interstitial and try-game requests on the simulated host, then
 * tells from the host's ad journal which kind of ad was tried. Most cases set the server
 * configuration or the host script, step game time through the fixture and compare a short word
 * such as "native+host" with the expected one. Journal positions matter: a request is judged only
 * by the calls made after it. The host environment is put back to desktop after each test, because
 * it is shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostEnv } from '../../../src/host/HostEnv';
import { simNativeRecord } from '../../../src/host/sim/quickGame';
import { BannerLocation } from '../../../src/common/scripts/core/SdkEnums';
import { huaweiAgent, type HuaweiAgentFixture, type HuaweiAgentOptions } from './huaweiAgentFixture';

afterEach(() => HostEnv.set(HostEnv.desktop()));

/** What a request tried: "host" interstitial, "native" interstitial loads, "tryGame" loads; joined in order. */
function kinds(lines: string[]): string {
  // Only a change of kind is added, so loads of ni1 and then ni2 give "native", while loads of ni1
  // and ni2 followed by createInterstitialAd give "native+host". Calls that fit no kind, such as
  // createNativeAd or insert.show, are skipped.
  const out: string[] = [];
  for (const l of lines) {
    // The host kind is read from the creation call, not from a show, so an attempt that ends
    // without an ad still counts as "host".
    const k = l.startsWith('createInterstitialAd') ? 'host' : l.startsWith('native.load ni') ? 'native' : l.startsWith('native.load nt') ? 'tryGame' : null;
    if (k && out[out.length - 1] !== k) out.push(k);
  }
  return out.join('+') || 'none';
}

/**
 * Interstitial requests at the given game seconds (location None unless given), each seen
 * until the next one and 3 s after the last; the try-game widget wants fresh ads every time.
 */
async function requests(hw: HuaweiAgentFixture, at: number[], location: BannerLocation | null = null): Promise<string[]> {
  const got: string[] = [];
  for (let i = 0; i < at.length; i++) {
    // Taken before the request, so the slice read later holds none of the earlier requests' calls.
    const from = hw.ads.journal.length;
    hw.f.nativeNeedChange = true;
    hw.agent.ShowInterstitial(location);
    // For the times 0, 30 and 61 the waits are 30 s, 31 s and 3 s; the last has no successor and
    // falls back to its own time plus 3.
    await hw.run(((at[i + 1] ?? at[i] + 3) - at[i]) * 1000);
    got.push(kinds(hw.journal(from)));
  }
  return got;
}

/**
 * Fills the three slots with one value, so the rotation count no longer decides the kind: 1 gives
 * native and 2 gives host. As an `after` hook it runs once the defaults are written and replaces
 * them.
 */
const only = (slot: number) => (c: Record<string, any>) => void (c.intersititial_style_mod = [slot, slot, slot]);
const noRotation = (c: Record<string, any>) => void (c.intersititial_style_interval = 0);

describe('Huawei interstitial rotation and spacing', () => {
  // The seven default requests use slots 0, 0, 1, 1, 2, 2 and 0 again, so a slot serves two
  // requests before the next takes over. In the row with requests at 0, 1 and 5 s, the second
  // repeats slot 0 but still counts, which is why the third lands on slot 2. In the 60 s rows the
  // refused request at 30 s does not restart the spacing: 61 s is only 31 s after it, yet it
  // passes.
  it.each<[string, HuaweiAgentOptions, number[], string[]]>([
    ['the defaults go native, native, host, host, try-game, try-game, native', {}, [0, 5, 10, 15, 20, 25, 30], ['native', 'native', 'host', 'host', 'tryGame', 'tryGame', 'native']],
    ['two requests 1 s apart share a slot, and both count', { server: { intersititial_style_interval: 1 } }, [0, 1, 5], ['native', 'native', 'tryGame']],
    ['a request more than 3 s later takes the next slot', { server: { intersititial_style_interval: 1 } }, [0, 4], ['native', 'host']],
    ['a mod value other than 1, 2 or 3 shows nothing and still counts', { server: { intersititial_style_mod: [9, 2] } }, [0, 5, 10], ['none', 'none', 'host']],
    ['insert_interval_time 60 refuses 30 s after a native interstitial, passes after 61 s', { server: { insert_interval_time: 60 }, after: only(1) }, [0, 30, 61], ['native', 'none', 'native']],
    ['insert_interval_time 60 refuses 30 s after a host interstitial, passes after 61 s', { server: { insert_interval_time: 60 }, after: only(2) }, [0, 30, 61], ['host', 'none', 'host']],
    ['no intersititial_style_mod turns the interval off: host unless native first', { after: (c) => delete c.intersititial_style_mod }, [0, 5], ['host', 'host']],
  ])('%s', async (_name, o, at, want) => {
    const hw = huaweiAgent(o);
    expect(await requests(hw, at)).toEqual(want);
  });

  // The slots are filled with the opposite of the expected kind, so a right answer can't come from
  // the rotation.
  it.each<[string, HuaweiAgentOptions, string]>([
    ['location 5 with native first: the native interstitial whatever the slot', { server: { insert_order: 'native_first' }, after: only(2) }, 'native'],
    ['location 5 otherwise: the host interstitial whatever the slot', { after: only(1) }, 'host'],
  ])('%s', async (_name, o, want) => {
    const hw = huaweiAgent(o);
    expect(await requests(hw, [0], BannerLocation.Pause)).toEqual([want]);
  });

  it('hides the banner when an interstitial shows and insert_banner_hide_type is above 0', async () => {
    const hw = huaweiAgent({ server: { insert_banner_hide_type: 2 }, after: only(2) });
    hw.agent.ShowBanner(BannerLocation.Home);
    await hw.run(200);
    // Read before the request, so the false at the end proves a change and not a banner that never
    // came up.
    const before = hw.agent._nativeBannerNode?.visible;
    hw.agent.ShowInterstitial();
    await hw.run(200);
    expect([before, hw.ads.insert?.visible, hw.agent._nativeBannerNode?.visible, hw.events]).toEqual([true, true, false, ['nativeBannerHide']]);
  });
});

describe('Huawei interstitial fall-backs by insert_order', () => {
  // A word pair gives the order of the attempts. A creation that yields no ad still appears as
  // "host", whereas an empty insertId leaves no creation call at all, hence plain "native". The 2
  // s delay of the last row fits into the 3 s that `requests` waits after its only request.
  it.each<[string, HuaweiAgentOptions, string]>([
    ['incomplete native records with native first: the host after the walk', { server: { insert_order: 'native_first' }, after: only(1), script: { nativeDefault: 'incomplete' } }, 'native+host'],
    ['native errors with native first: nothing (the error walk asks for "native")', { server: { insert_order: 'native_first' }, after: only(1), script: { nativeDefault: 'error' } }, 'native'],
    ['native errors with insert_order "native": the host', { server: { insert_order: 'native' }, after: only(1), script: { nativeDefault: 'error' } }, 'native+host'],
    ['a host load error with the fall-back word: the native walk', { server: { insert_order: 'native_backup' }, after: only(2), script: { insertLoadError: true } }, 'host+native'],
    ['a host load error otherwise: nothing more', { after: only(2), script: { insertLoadError: true } }, 'host'],
    ['a host interstitial not made, with the fall-back word: the native walk', { server: { insert_order: 'native_backup' }, after: only(2), script: { insertCreates: false } }, 'host+native'],
    ['no insertId with the fall-back word: the native walk', { server: { insert_order: 'native_backup' }, after: only(2), rec: { insertId: '' } }, 'native'],
    ['no rotation and native first: the native walk after intersititia_delay_show_time', { server: { insert_order: 'native_first', intersititia_delay_show_time: 2 }, after: noRotation }, 'native'],
  ])('%s', async (_name, o, want) => {
    const hw = huaweiAgent(o);
    expect(await requests(hw, [0])).toEqual([want]);
  });

  it('waits intersititia_delay_show_time before the native walk when there is no rotation', async () => {
    const hw = huaweiAgent({ server: { insert_order: 'native_first', intersititia_delay_show_time: 2 }, after: noRotation });
    hw.agent.ShowInterstitial();
    // Stops at 1.9 s, just short of the 2 s delay; the next 200 ms cross it. By 2.1 s only the
    // first native id has been asked.
    await hw.run(1900);
    const early = hw.journal();
    await hw.run(200);
    expect([early, hw.journal()]).toEqual([[], ['createNativeAd ni1', 'native.load ni1']]);
  });

  it('shows a loaded host interstitial once and leaves its handlers off', async () => {
    const hw = huaweiAgent({ after: only(2), script: { answerMs: 100 } });
    hw.agent.ShowInterstitial();
    await hw.run(300);
    const ad = hw.ads.insert!;
    // Once the ad is shown no load handler is left, so a further load event can't show it a second
    // time. The error handler is still registered.
    expect([hw.journal(), ad.visible, ad.events.count('load'), ad.events.count('error')]).toEqual([
      ['createInterstitialAd hw-insert', 'insert.load hw-insert', 'insert.show hw-insert'], true, 0, 1,
    ]);
  });
});

describe('Huawei native try-game ads', () => {
  const same = [simNativeRecord(7)];
  it.each<[string, Record<string, any>, string[]]>([
    ['two ids giving the same ad add it once', { nt1: same, nt2: same }, ['sim-native-7']],
    ['two different ads are both added', { nt1: [simNativeRecord(7)], nt2: [simNativeRecord(8)] }, ['sim-native-7', 'sim-native-8']],
    ['an error adds nothing', { nt1: 'error', nt2: 'empty' }, []],
  ])('%s, loading by posId', async (_name, natives, adIds) => {
    const hw = huaweiAgent({ script: { natives } });
    hw.agent.showNativeTryGameWidget();
    await hw.run(200);
    // The flag is raised again because a call loads nothing while it is down. Two rounds over two
    // ids make the four loads expected below, from only two ad objects, so the second round reuses
    // those of the first. The list still holds each adId once.
    hw.f.nativeNeedChange = true;
    hw.agent.showNativeTryGameWidget();
    await hw.run(200);
    expect([hw.f.tryGameDate.map((e: any) => e.date[0].adId), hw.ads.natives.map((n) => `${n.by} ${n.id}`), hw.journal().filter((l) => l.startsWith('native.load')).length]).toEqual([
      adIds, ['posId nt1', 'posId nt2'], 4,
    ]);
  });

  it('loads only when the widget wants new ads, and an error asks again', async () => {
    const hw = huaweiAgent({ script: { natives: { nt1: 'error', nt2: 'error' } } });
    hw.f.nativeNeedChange = false;
    hw.agent.showNativeTryGameWidget();
    // Captured while the flag is down, so it must be empty. After the failed loads the flag has to
    // be up, or the next call would load nothing.
    const idle = hw.journal();
    hw.f.nativeNeedChange = true;
    hw.agent.showNativeTryGameWidget();
    await hw.run(100);
    expect([idle, hw.f.nativeNeedChange]).toEqual([[], true]);
  });
});
