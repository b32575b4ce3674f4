import { startHeadless, type Headless } from '../../support/harness';
import { Prefab } from '../../../src/engine/ui/Prefab';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimNativeShell } from '../../../src/host/sim/nativeShell';
import { NativeAndroidConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { aesEncrypt } from '../../../src/common/scripts/net/crypto';
import { NativeTool } from '../../../src/common/scripts/tools/NativeTool';
import { TestFacade, useHost } from '../tools/facade';

/** The test facade with the native record as the native data set it, and a one-node exit dialog. */
export class NativeFacade extends TestFacade {
  readonly native = Object.assign(new NativeAndroidConfig(), { appID: 'native-app-1', channel: 'pq_native', version: '1.0.0' });
  readonly sent: string[] = [];
  readonly exitDialog = new Prefab({ type: 'Box', props: { name: 'GameExitDialog', width: 100, height: 100 } }, 'test/exit');
  Tool_Native: NativeTool | null = null;

  constructor() {
    super();
    Object.assign(this.config, { nativeAndroidConfig: this.native, otherconfig: { gameExitDialog: this.exitDialog } });
  }

  SendEvent(name: string): void {
    this.sent.push(name);
  }
}

export interface ShellUp {
  h: Headless;
  f: NativeFacade;
  shell: SimNativeShell;
  tool: NativeTool;
}

/** A headless engine on the simulated shell, its tool made (not started). */
export function shellUp(data?: Record<string, unknown> | string): ShellUp {
  const h = startHeadless();
  const f = new NativeFacade();
  const shell = useHost('native').native!;
  if (data !== undefined) shell.script.nativeData = data;
  const tool = new NativeTool(f);
  f.tool = tool;
  f.Tool_Native = tool;
  return { h, f, shell, tool };
}

/** An encrypted reply body. */
export const sealed = (doc: unknown) => ({ text: aesEncrypt(JSON.stringify(doc)) ?? '' });

export function restoreDesktop(): void {
  HostEnv.set(HostEnv.desktop());
}
