import { afterEach, describe, expect, it } from 'vitest';
import { startGame, untilModel, Engine } from '../../support/game';
import { Http } from '../../../src/engine/res/Http';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimNativeShell } from '../../../src/host/sim/nativeShell';
import { PqUtils } from '../../../src/common/scripts/PqUtils';
import { NativeAndroidAdAgent } from '../../../src/common/scripts/ads/NativeAndroidAdAgent';
import { SdkKeys } from '../../../src/common/scripts/core/SdkKeys';
import { NATIVE_SHELL } from '../../../src/common/scripts/settings';
import { NativeTool } from '../../../src/common/scripts/tools/NativeTool';
import { countReady, RecordingFetch, untilTrue as until, useStandIn } from '../../support/standIn';

const standIn = useStandIn();
afterEach(() => HostEnv.set(HostEnv.desktop()));

/** The game on the simulated shell, talking to the stand-in over loopback. */
function onShell(script?: (shell: SimNativeShell) => void, serviceId?: string) {
  let shell: SimNativeShell | null = null;
  const run = startGame({
    host: 'native',
    beforeStart: (host, hh) => {
      shell = host.native!;
      if (serviceId) hh.storage.setItem(SdkKeys.ST_SERVICE_UID, serviceId);
      script?.(shell);
      Engine.http = new Http(new RecordingFetch(null));
      standIn.aim();
    },
  });
  return { ...run, shell: shell! };
}

describe('the native shell road, over loopback', () => {
  it('starts on its tool and agent, posts the app list, logs in, and hands the configuration to the shell', async () => {
    const ready = countReady();
    const { h, shell } = onShell();
    expect(await untilModel(h)).not.toBeNull();
    const f = PqUtils.instance!;
    expect([f.cur_tool instanceof NativeTool, f.adManager?._curAdAgent instanceof NativeAndroidAdAgent]).toEqual([true, true]);
    const pub = standIn.pub.publisher;
    expect(await until(h, () => ready.count === 1 && pub.journal.some((e) => e.query.m[0] === 'nlogin'))).toBe(true);
    const [cfg] = pub.requestsOf('configAlt');
    expect([cfg.method, cfg.body, cfg.query.channel[0], cfg.query.game_type[0]]).toEqual(['POST', 'app_list=com.sim.a,com.sim.b', 'pq_native', '2']);
    expect(await until(h, () => (f.cur_tool as NativeTool).serviceId !== '0')).toBe(true);
    // Download and login reply each hand their configuration over.
    expect(await until(h, () => shell.calls('setNativeData').length === 2)).toBe(true);
    expect(JSON.parse(String(shell.calls('setNativeData')[0].args[0])).jump_list?.length).toBeGreaterThan(0);
  });

  it('starts the game with the native data after six failed downloads, one ready event', async () => {
    const ready = countReady();
    standIn.pub.script.fail = { configAlt: { mode: 'status', status: 503 } };
    // A known service id: no login report, whose configuration would stand in first.
    const { h, shell } = onShell(undefined, 'S1');
    expect(await untilModel(h)).not.toBeNull();
    expect(await until(h, () => ready.count === 1)).toBe(true);
    expect(standIn.pub.journal.some((e) => e.query.m[0] === 'nlogin')).toBe(false);
    expect(standIn.pub.publisher.requestsOf('configAlt')).toHaveLength(6);
    expect(JSON.parse(String(shell.calls('setNativeData')[0].args[0])).app_id).toBe('native-app-1');
    expect(shell.calls(NATIVE_SHELL.methods.nativeData).length).toBeGreaterThan(0);
  });
});
