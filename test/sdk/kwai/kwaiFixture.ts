import { HostEnv } from '../../../src/host/HostEnv';
import type { SimKwai } from '../../../src/host/sim/kwai';
import { KwaiConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { KwaiTool } from '../../../src/common/scripts/tools/KwaiTool';
import { startHeadless, type Headless } from '../../support/harness';
import { TestFacade, useHost } from '../tools/facade';
import { enc } from '../tools/quickGameFixture';

export const START = Date.UTC(2026, 0, 5, 8, 0, 0);
export const LOCAL_TEXT = JSON.stringify({ kwai: { app_id: 'ks-app-1', video_pos_id: 'ks-local-video', version: '1.0.4', marker: 'local' } });

/** The test facade with the Kuaishou record, the ready registry and the level-end hooks the tool calls. */
export class KsFacade extends TestFacade {
  readonly kwai = Object.assign(new KwaiConfig(), { appID: 'ks-app-1', videoId: 'ks-local-video', version: '1.0.4' });
  readonly other = { shareTitle: 'local title', shareImgUrl: 'local.png', kwaiShareImgUrl: '', shareDesc: '' };
  isRecording = false;
  rewardCloseFunc: (() => void) | null = null;
  rewardValue = 7;
  /** What `checkResultShow(1)` answers. */
  resultDue = false;
  panels = 0;
  private readyCbs: (() => void)[] = [];

  constructor() {
    super();
    Object.assign(this.config, { kwaiConfig: this.kwai, otherconfig: this.other });
  }

  registerServerInitEvent(cb: () => void): void {
    this.readyCbs.push(cb);
  }

  override emitServerInitEvent(): void {
    super.emitServerInitEvent();
    for (const cb of this.readyCbs.splice(0)) cb();
  }

  checkResultShow(_kind: number): boolean {
    return this.resultDue;
  }

  showShareRecordPanel(): null {
    this.panels++;
    return null;
  }
}

export interface KsRig {
  h: Headless;
  f: KsFacade;
  ks: SimKwai;
  tool: KwaiTool;
}

/** A headless engine on the simulated Kuaishou host with a tool on the test facade; every configuration request answers `config` (null: a server error). */
export function startKwai(opts: { script?: Partial<SimKwai['script']>; config?: object | null } = {}): KsRig {
  const h = startHeadless({ wallStart: START });
  const host = useHost('kwai');
  const ks = host.kwai!;
  Object.assign(ks.script, opts.script ?? {});
  const f = new KsFacade();
  const config = opts.config === undefined ? {} : opts.config;
  // The newest matching route answers: the catch-all goes first.
  h.http.route(() => true, config ? { text: '{"code":0}' } : { status: 500 });
  if (config) h.http.route((r) => r.query.m?.[0] === 'g', enc(config));
  const tool = new KwaiTool(f);
  f.tool = tool;
  return { h, f, ks, tool };
}

/** Lets promise answers and engine timers run. */
export async function flush(h: Headless, ms = 10): Promise<void> {
  for (let i = 0; i < 4; i++) {
    h.stepMs(ms);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** The host leaves the page: later tests start on the desktop. */
export function leaveHost(): void {
  HostEnv.set(HostEnv.desktop());
}
