/*
 * Checks that one failing callback does not spoil the frame for the others, and that destroyed
 * components leave no work behind. Before each test the shared Engine is initialised and
 * console.error is replaced by a silent spy. The tests then install timers, tweens or components,
 * step frames by hand, and compare counters and property values. The spy's call count shows how
 * often a failure was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/core/Handler';
import { Tween } from '../../../src/engine/core/Tween';
import { Component } from '../../../src/engine/display/Component';
import { Node } from '../../../src/engine/display/Node';

/** A component that counts its updates and can be told to throw in one of its hooks. */
class Probe extends Component {
  updates = 0;
  throwIn = '';
  override onUpdate(): void {
    // Counted before the throw, so a failing update is still seen to have been entered.
    this.updates++;
    if (this.throwIn === 'update') throw new Error('update broke');
  }
  override onStart(): void {
    if (this.throwIn === 'start') throw new Error('start broke');
  }
}

function onStage(): Node {
  const n = new Node();
  Engine.stage.addChild(n);
  return n;
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Engine.init();
  // The failures here are deliberate, so their output is swallowed while the calls stay countable.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a callback that throws during a frame', () => {
  const broken = () => {
    throw new Error('broken');
  };

  // Each row installs one failing callback in a different part of the frame. The component rows
  // can set throwIn after addComponent returns because the hooks in question run later, during a
  // step.
  it.each([
    ['a frame timer', () => Engine.timer.frameLoop(1, {}, broken)],
    ['a millisecond timer', () => Engine.timer.loop(10, {}, broken)],
    ['a call-later', () => Engine.timer.callLater({}, broken)],
    ['a tween completion', () => Tween.to({ v: 0 }, { v: 1 }, 10, null, broken)],
    ['a tween update', () => Tween.to({ v: 0 }, { v: 1, update: broken }, 100)],
    ['a component update', () => { onStage().addComponent(Probe).throwIn = 'update'; }],
    ['a component start', () => { onStage().addComponent(Probe).throwIn = 'start'; }],
  ])('%s leaves the rest of the frame done and the next frames running', (_what, install) => {
    install();
    // Healthy work of every kind, registered after the broken one.
    let timerRuns = 0;
    let laterRuns = 0;
    const counter = { tick: () => timerRuns++, later: () => laterRuns++ };
    Engine.timer.frameLoop(1, counter, counter.tick);
    const target = { x: 0 };
    Tween.to(target, { x: 100 }, 1000);
    const probe = onStage().addComponent(Probe);

    for (let f = 0; f < 30; f++) {
      // A call-later runs once per registration, so it is renewed each frame to reach 30 runs.
      Engine.timer.callLater(counter, counter.later);
      Engine.step();
    }
    // Thirty frames at 60 a second are 500 ms, half of the 1000 ms tween, so x stands at 50 of
    // 100.
    expect([timerRuns, laterRuns, probe.updates, target.x]).toEqual([30, 30, 30, 50]);
    // Reported once for its place, not once a frame.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/threw/);
  });

  it('a target whose property throws drops that tween only', () => {
    // Reading works and writing throws, so the tween can take its start value and then fails when
    // it applies a new one.
    const bad = { set x(_v: number) { throw new Error('read only'); }, get x() { return 0; } };
    const good = { x: 0 };
    Tween.to(bad, { x: 10 }, 100);
    Tween.to(good, { x: 10 }, 100);
    Engine.stepMs(100);
    // The 100 ms are six frames. The single report and the empty list show that the broken tween
    // was dropped at its first failure, not tried again each frame.
    expect([good.x, Tween.tweensOf(bad).length]).toEqual([10, 0]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('component life', () => {
  // Starts three kinds of work when enabled: a once timer, a frame loop and a tween whose target
  // is the parent node. The component is named as owner in each, and that is the link clearing has
  // to follow.
  class Owner extends Component {
    fired: string[] = [];
    override onEnable(): void {
      Engine.timer.once(100, this, this.ring);
      Engine.timer.frameLoop(1, this, this.tick);
      // A tween of another node, started by this component: its completion names the owner.
      Tween.to(this.owner!.parent!, { alpha: 0 }, 200, null, Handler.create(this, this.faded));
    }
    ring(): void { this.fired.push('once'); }
    tick(): void { this.fired.push('loop'); }
    faded(): void { this.fired.push('faded'); }
  }

  it.each([
    ['the component', (c: Owner) => c.destroy()],
    ['its node', (c: Owner) => c.owner!.destroy()],
  ])('destroying %s clears every timer and tween the component owns', (_what, kill) => {
    const holder = onStage();
    const node = new Node();
    holder.addChild(node);
    const c = node.addComponent(Owner);
    Engine.step();
    // One frame is enough for the loop but not for the 100 ms timer or the 200 ms fade, so both
    // are still pending when the component is destroyed.
    expect(c.fired).toEqual(['loop']);
    kill(c);
    // Emptied after the destruction, so whatever appears later comes from work that survived it.
    c.fired.length = 0;
    // Longer than both the timer and the fade, so either would have finished in this time if still
    // alive.
    Engine.stepMs(500);
    expect(c.fired).toEqual([]);
    // The tween stopped where it was: the holder is not faded out.
    expect(holder.alpha).toBeGreaterThan(0.9);
    expect(Tween.tweensOf(holder)).toEqual([]);
  });

  it('a component stopped and run again within one frame updates once a frame', () => {
    const n = onStage();
    const p = n.addComponent(Probe);
    Engine.step();
    // Switching off and on between two steps must not enter the component for updates twice: one
    // step before and three after give 4, where a double entry would give 7.
    n.active = false;
    n.active = true;
    Engine.stepFrames(3);
    expect(p.updates).toBe(4);
  });
});
