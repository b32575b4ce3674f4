// The gold box, luck box and prize wheel headless, with their shipped templates: opening each
// (instantiate, enable, first frame) and one frame with the panel open and moving (the gold
// box's light turns, the luck box's bar falls, the wheel spins).
import { performance } from 'node:perf_hooks';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import { rewardPanelsUp } from '../../test/sdk/panels/rewardPanelsFixture';
import { against, ms, stats, type Row, type Section } from '../lib';

const OPENS = 400;
const FRAMES = 3000;
const WARM = 20;

type Kind = 'box' | 'luck' | 'wheel';
const NAMES: Record<Kind, string> = { box: 'RewardBoxPanel', luck: 'RewardLuckBoxPanel', wheel: 'RewardTurntablePanel' };

function fixture() {
  return rewardPanelsUp({ host: 'wechat', server: { luck_box_progressbar_back_time: '0' } });
}

function open(fx: ReturnType<typeof fixture>, kind: Kind): Node | null {
  fx.f.rewardValue = 50;
  if (kind === 'box') return fx.am.showRewardBoxPanel();
  if (kind === 'luck') return fx.am.showRewardLuckBoxPanel();
  return fx.am.showrewardTurnTablePanel();
}

/** ms from the opener's call to the end of the first frame with the panel on the stage. */
function opening(kind: Kind): number[] {
  const fx = fixture();
  const out: number[] = [];
  for (let i = 0; i < OPENS + WARM; i++) {
    const t0 = performance.now();
    const node = open(fx, kind);
    Engine.step();
    const t = performance.now() - t0;
    if (!node || node.destroyed || !node.visible) throw new Error(`the ${kind} panel did not open`);
    if (i >= WARM) out.push(t);
    node.destroy();
  }
  return out;
}

/** Sets the panel moving: the luck box half full and falling, the wheel on a spin it never ends. */
function setMoving(fx: ReturnType<typeof fixture>, kind: Kind, node: Node): () => void {
  if (kind === 'luck') {
    const refill = () => {
      for (let i = 0; i < 4; i++) fx.tap(node, 'BtnClick');
    };
    refill();
    return refill;
  }
  if (kind === 'wheel') {
    // Spins after the day's free one ask for a video: this one is watched at once.
    fx.f.adManager!.ShowVideo = (cb) => cb(true, '');
    const spin = () => {
      fx.tap(node, node.findByName('btnPlay')!.visible ? 'btnPlay' : 'btnVideo');
    };
    spin();
    return spin;
  }
  return () => {};
}

/** ms of one engine frame with the panel open and moving. */
function frames(kind: Kind): number[] {
  const fx = fixture();
  const node = open(fx, kind)!;
  Engine.step();
  const again = setMoving(fx, kind, node);
  const out: number[] = [];
  for (let i = 0; i < FRAMES + WARM; i++) {
    // Every 100 frames the bar is filled again and the wheel set spinning again, outside the timing.
    if (i % 100 === 99) again();
    const t0 = performance.now();
    Engine.step();
    const t = performance.now() - t0;
    if (i >= WARM) out.push(t);
  }
  if (node.destroyed) throw new Error(`the ${kind} panel closed by itself`);
  return out;
}

export const section: Section = {
  title: 'SDK gold box, luck box and prize wheel: opening and one frame open (headless)',
  run() {
    const rows: Row[] = [];
    const silent = [console.log, console.warn, console.info];
    console.log = console.warn = console.info = () => {};
    try {
      for (const kind of ['box', 'luck', 'wheel'] as const) {
        const o = stats(opening(kind));
        const f = stats(frames(kind));
        rows.push(
          { figure: `${NAMES[kind]}: open (instantiate, enable, first frame), median`, value: ms(o.median, 4), note: `${against(o.median, 2)}; p95 ${ms(o.p95, 4)}` },
          { figure: `${NAMES[kind]}: one frame open, median`, value: ms(f.median, 4), note: `${against(f.median, 0.05)}; p95 ${ms(f.p95, 4)}` },
        );
      }
      return rows;
    } finally {
      [console.log, console.warn, console.info] = silent;
    }
  },
};
