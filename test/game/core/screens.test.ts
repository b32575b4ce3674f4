/*
 * Checks the screen manager, event bus, toasts, frame counter and button press effect on a
 * headless engine. Before each test the engine starts again and two recording screens are
 * registered, so the tests share no stage or screens. Time passes only when a test steps it, which
 * lets toasts and press effects be examined at exact moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { BaseScreen } from '../../../src/game/core/BaseScreen';
import { EventBus } from '../../../src/game/core/EventBus';
import { FlyTip } from '../../../src/game/core/FlyTip';
import { FrameCounter } from '../../../src/game/core/FrameCounter';
import { ButtonPressScale } from '../../../src/game/core/ButtonPressScale';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Event } from '../../../src/engine/display/Event';

/** A screen that records what the framework calls on it. */
class Probe extends BaseScreen {
  /**
   * Counts instances of the subclass as well, because OtherProbe runs this constructor; the setup
   * before each test sets it back to 0.
   */
  static made = 0;
  calls: string[] = [];
  constructor() {
    super();
    Probe.made++;
  }
  override showToStage(params: any): void {
    // Parameters are stored as text, so a later change to the object cannot alter the record. A
    // show without parameters is recorded as "show:null".
    this.calls.push(`show:${JSON.stringify(params)}`);
  }
  override removeFromStage(): void {
    // Notes whether the screen was still on stage at the moment of the call, which is how the
    // tests prove the order of hiding.
    this.calls.push(`remove:${this.displayedInStage}`);
  }
  override onLeaveStage(): void {
    this.calls.push('leave');
  }
}
/**
 * A class of its own, so that instanceof can tell which registration made a screen.
 */
class OtherProbe extends Probe {}

let h: Headless;
beforeEach(() => {
  h = startHeadless();
  EventBus.reset();
  Probe.made = 0;
  ViewManager.init();
  ViewManager.register(Probe, ViewManager.MAIN_VIEW);
  ViewManager.register(OtherProbe, ViewManager.STORE_VIEW);
});

describe('ViewManager', () => {
  it('has 24 distinct view ids, with the fixed texts where they leave nothing to choose', () => {
    expect(new Set(ViewManager.screenOrder).size).toBe(24);
    expect([ViewManager.CHOOSE_VIEW, ViewManager.MATCH_VIEW, ViewManager.QUIT_VIEW, ViewManager.TASK_VIEW]).toEqual([
      'choose_view', 'match_view', 'quit_view', 'task_view',
    ]);
  });

  it('puts four layers on the stage, bottom first', () => {
    // Later children are drawn over earlier ones, so this order puts topContainer above the other
    // layers.
    const names = Engine.stage.children.map((c) => c.name);
    expect(names).toEqual(['sceneContainer', 'viewContainer', 'midContainer', 'topContainer']);
  });

  it.each([
    {
      name: 'hide of a never-made screen makes it, calls removeFromStage, leaves it off stage',
      // No "leave" is recorded, since a screen that never reached the stage cannot leave it.
      run: () => {
        ViewManager.hideView(ViewManager.MAIN_VIEW);
        const s = ViewManager.hasView(ViewManager.MAIN_VIEW) as Probe;
        return { made: Probe.made, calls: s.calls, onStage: s.displayedInStage };
      },
      expected: { made: 1, calls: ['remove:false'], onStage: false },
    },
    {
      name: 'show of a shown screen moves it to the top and shows it again with the new params',
      // The two instances are one per id; the third call reuses the main screen. The stage order
      // goes from main, store to store, main.
      run: () => {
        ViewManager.showView(ViewManager.MAIN_VIEW, { a: 1 });
        ViewManager.showView(ViewManager.STORE_VIEW);
        ViewManager.showView(ViewManager.MAIN_VIEW, { a: 2 });
        const s = ViewManager.getView(ViewManager.MAIN_VIEW) as Probe;
        return { made: Probe.made, calls: s.calls, onStage: ViewManager.shownIds() };
      },
      expected: { made: 2, calls: ['show:{"a":1}', 'show:{"a":2}'], onStage: ['store_view', 'main_view'] },
    },
    {
      name: 'hide of a shown screen: removeFromStage while on stage, then the leave-stage hook',
      // "remove:true" before "leave" proves that removeFromStage runs while the screen is still
      // displayed.
      run: () => {
        ViewManager.showView(ViewManager.MAIN_VIEW);
        ViewManager.hideView(ViewManager.MAIN_VIEW);
        const s = ViewManager.getView(ViewManager.MAIN_VIEW) as Probe;
        return { made: Probe.made, calls: s.calls, onStage: ViewManager.shownIds() };
      },
      expected: { made: 1, calls: ['show:null', 'remove:true', 'leave'], onStage: [] },
    },
  ])('$name', ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });

  // hasView only looks a screen up, while getView and showView make a registered one when needed.
  // The last lines check that both return the same instance, so the count stays at 1.
  it('hasView never makes a screen; unregistered ids give nothing and do nothing', () => {
    expect(ViewManager.hasView(ViewManager.MAIN_VIEW)).toBeNull();
    expect(Probe.made).toBe(0);
    expect(ViewManager.showView(ViewManager.TASK_VIEW)).toBeNull();
    expect(() => ViewManager.hideView(ViewManager.TASK_VIEW)).not.toThrow();
    expect(ViewManager.getView('nope')).toBeNull();
    const s = ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBe(s);
    expect(Probe.made).toBe(1);
  });

  it('a second registration of an id replaces the first', () => {
    ViewManager.register(OtherProbe, ViewManager.MAIN_VIEW);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBeInstanceOf(OtherProbe);
  });
});

describe('EventBus', () => {
  it('spreads list data, passes fixed arguments first and ignores unheard types', () => {
    const seen: any[] = [];
    const owner = { tag: 'o' };
    // A plain function rather than an arrow, so that the bus can set "this" to the owner; the
    // recorded tag 'o' proves it did.
    EventBus.on(EventBus.EQUIP_WEAPON, owner, function (this: any, ...a: any[]) {
      seen.push([this.tag, ...a]);
    }, ['fixed']);
    // The list is spread, so the listener receives the object itself and not an array. The next
    // call carries no data and delivers just the fixed argument.
    EventBus.event(EventBus.EQUIP_WEAPON, [{ id: 3 }]);
    EventBus.event(EventBus.EQUIP_WEAPON);
    EventBus.event('kill_a_role', ['killer', 'victim']);
    expect(seen).toEqual([['o', 'fixed', { id: 3 }], ['o', 'fixed']]);
  });

  it('off removes only that owner\'s listener', () => {
    let a = 0;
    let b = 0;
    const fa = () => a++;
    const fb = () => b++;
    const oa = {};
    const ob = {};
    EventBus.on(EventBus.GOLD_CHANGE, oa, fa);
    EventBus.on(EventBus.GOLD_CHANGE, ob, fb);
    // Both listeners are on the same event type, so removing by type alone would silence the
    // second one too.
    EventBus.off(EventBus.GOLD_CHANGE, oa, fa);
    EventBus.event(EventBus.GOLD_CHANGE);
    expect([a, b]).toEqual([0, 1]);
  });
});

describe('FlyTip', () => {
  const tips = () => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip);

  it('rises in at the top centre, stays above every layer, and is gone after 2600 ms', () => {
    ViewManager.showFlyTip('金币不足');
    const [t] = tips();
    expect(Engine.stage.children.at(-1)).toBe(t);
    expect(t.x).toBe(Engine.stage.width / 2);
    // The toast starts 100 lower and fully transparent, and has reached its place by 500 ms.
    expect([t.y, t.alpha]).toEqual([300, 0]);
    h.stepMs(500);
    expect([t.y, t.alpha]).toEqual([200, 1]);
    h.stepMs(2000);
    expect(t.y).toBe(200);
    h.stepMs(80); // whole frames: 2583 ms
    expect(tips()).toHaveLength(1);
    // The toast was still there at 2583 ms; these last 20 ms bring it to its end at 2600 ms.
    h.stepMs(20);
    expect(tips()).toHaveLength(0);
  });

  // The extra 40 leaves about 20 on each side of the text, and the pill is centred on the toast's
  // own origin. The label is floored to a whole position: a text 101 wide starts at -51, not
  // -50.5.
  it.each(['短', '一段相当长的提示文字会让药丸更宽', 'Mixed 文本 123'])('pill is 80 high and text width + 40 wide: %s', (text) => {
    const t = new FlyTip(text);
    expect(t.bg.height).toBe(80);
    expect(t.bg.width).toBe(t.label.textWidth + 40);
    expect(t.bg.x).toBe(-t.bg.width / 2);
    expect(t.label.x).toBe(Math.floor(-t.label.textWidth / 2));
    expect(t.label.bold).toBe(true);
  });

  it('two toasts within 2.6 s overlap at the same place', () => {
    ViewManager.showFlyTip('one');
    h.stepMs(1000);
    ViewManager.showFlyTip('two');
    // At 1600 ms the second toast is 600 ms old and has finished rising, so both rest at the same
    // place; toasts are neither queued nor shifted.
    h.stepMs(600);
    const [a, b] = tips();
    expect(tips()).toHaveLength(2);
    expect([a.x, a.y]).toEqual([b.x, b.y]);
    // Now 2700 ms have passed: the first toast has expired, while the second is 1700 ms old.
    h.stepMs(1100);
    expect(tips()).toEqual([b]);
  });
});

describe('FrameCounter', () => {
  // With a target of 120, 60 updates give 0.5 and 120 complete the counter. The 500 extra updates
  // would give more than 5 without the cap. Calling init returns the frame to 0 and keeps the
  // target.
  it('completes after the target and caps its percentage at 1', () => {
    const c = new FrameCounter(0, 120);
    for (let i = 0; i < 60; i++) c.update();
    expect(c.getPercent()).toBe(0.5);
    expect(c.isComplete()).toBe(false);
    for (let i = 0; i < 60; i++) c.update();
    expect(c.isComplete()).toBe(true);
    for (let i = 0; i < 500; i++) c.update();
    expect(c.getPercent()).toBe(1);
    c.init();
    expect([c.getCurFrame(), c.getTarFrame()]).toEqual([0, 120]);
  });
});

describe('ButtonPressScale', () => {
  function button(scale: number) {
    const b = new Sprite();
    b.size(100, 50).pos(200, 200).scale(scale, scale);
    // The handler changes a variable declared further down, which works because buttons are made
    // only once the tests run.
    b.on(Event.CLICK, b, () => clicks++);
    Engine.stage.addChild(b);
    return b;
  }
  let clicks = 0;

  it('shrinks to 0.9 of the recorded scale on press and returns on release; clicks still arrive', () => {
    // The count is shared by the tests of this group, so it is cleared before the click is
    // checked.
    clicks = 0;
    const b = ButtonPressScale.scale(button(2));
    Engine.stage.handlePointer('down', 220, 220);
    h.stepMs(120);
    // 0.9 of the recorded scale 2 is 1.8, compared loosely because of floating point; the return
    // to 2 must be exact.
    expect(b.scaleX).toBeCloseTo(1.8);
    Engine.stage.handlePointer('up', 220, 220);
    h.stepMs(120);
    expect([b.scaleX, b.scaleY]).toEqual([2, 2]);
    expect(clicks).toBe(1);
  });

  it('returns to the recorded scale even when the scale was changed after hooking, and on leaving', () => {
    const b = ButtonPressScale.scale(button(1));
    // The scale was recorded as 1 when the button was hooked, so this later 1.5 is lost: after the
    // press the button goes back to 1.
    b.scale(1.5, 1.5);
    Engine.stage.handlePointer('down', 210, 210);
    h.stepMs(120);
    // Moving the pointer off the button ends the press without an "up".
    Engine.stage.handlePointer('move', 600, 600);
    h.stepMs(120);
    expect(b.scaleX).toBe(1);
  });
});
