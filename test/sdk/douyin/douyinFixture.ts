import { Engine } from '../../../src/engine/Engine';
import { HostEnv } from '../../../src/host/HostEnv';
import type { SimDouyin } from '../../../src/host/sim/douyin';
import { DouyinConfig } from '../../../src/common/scripts/config/PlatformConfigs';
import { DOUYIN_MANIFEST_PATH } from '../../../src/common/scripts/settings';
import { DouyinTool } from '../../../src/common/scripts/tools/DouyinTool';
import { startHeadless, type Headless } from '../../support/harness';
import { TestFacade, useHost } from '../tools/facade';
import { enc } from '../tools/quickGameFixture';

export const START = Date.UTC(2026, 0, 5, 8, 0, 0);
export const LOCAL_TEXT = JSON.stringify({ toutiao: { app_id: 'tt-app-1', banner_pos_id: 'tt-local-banner', version: '1.0.3' } });

/** The test facade with the Douyin record, the ready registry and the level-end hooks the tool calls. */
export class DyFacade extends TestFacade {
  readonly douyin = Object.assign(new DouyinConfig(), {
    appID: 'tt-app-1', bannerId: 'tt-local-banner', videoId: ' tt-local-video ', insertId: 'tt-local-insert', version: '1.0.3',
  });
  readonly other = { shareTitle: 'local title', shareImgUrl: 'local.png', kwaiShareImgUrl: '', shareDesc: '' };
  isRecording = false;
  rewardCloseFunc: (() => void) | null = null;
  rewardValue = 7;
  /** What `checkResultShow(1)` answers. */
  resultDue = false;
  panels = 0;
  readonly msgs: string[] = [];
  private readyCbs: (() => void)[] = [];

  constructor() {
    super();
    Object.assign(this.config, { douyinconfig: this.douyin, otherconfig: this.other });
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

  getShareInfo(): { title: string; imageUrl: string } | null {
    return { title: this.other.shareTitle, imageUrl: this.other.shareImgUrl };
  }

  showMsg(text: string): void {
    this.msgs.push(text);
  }
}

export interface DyRig {
  h: Headless;
  f: DyFacade;
  tt: SimDouyin;
  tool: DouyinTool;
}

/**
 * A headless engine on the simulated Douyin host with a tool on the test facade; the manifest
 * is given in memory (null: none readable), and every configuration request answers `config`.
 */
export function startDouyin(opts: { script?: Partial<SimDouyin['script']>; config?: object | null; manifest?: unknown; android?: boolean } = {}): DyRig {
  const h = startHeadless({ wallStart: START });
  const host = useHost('douyin');
  if (opts.android === false) HostEnv.current.device.android = false;
  const tt = host.douyin!;
  Object.assign(tt.script, opts.script ?? {});
  if (opts.manifest !== undefined && opts.manifest !== null) Engine.loader.setRes(DOUYIN_MANIFEST_PATH, opts.manifest);
  const f = new DyFacade();
  const config = opts.config === undefined ? {} : opts.config;
  // The newest matching route answers: the catch-all goes first.
  h.http.route(() => true, { text: '{"code":0}' });
  if (config) h.http.route((r) => r.query.m?.[0] === 'gcfg', enc(config));
  const tool = new DouyinTool(f);
  f.tool = tool;
  return { h, f, tt, tool };
}

/** Lets promise answers and engine timers run. */
export async function flush(h: Headless, ms = 10): Promise<void> {
  for (let i = 0; i < 4; i++) {
    h.stepMs(ms);
    await new Promise((r) => setTimeout(r, 0));
  }
}
