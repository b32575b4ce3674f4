/*
 * Checks that a button is hit as one solid control, caption included. A small view puts a control
 * over a listening backdrop on the stage, and taps at computed stage points show which node is hit
 * and which one hears the click. The last case draws a button on a fake canvas and reads the
 * recorded text call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless, type Headless } from '../../support/harness';
import { Engine } from '../../../src/engine/Engine';
import { Button } from '../../../src/engine/display/Button';
import { Event, type PointerEvent } from '../../../src/engine/display/Event';
import { View } from '../../../src/engine/ui/View';
import type { Node } from '../../../src/engine/display/Node';
import { fakeCtx } from './fakeCanvas';

let h: Headless;
beforeEach(() => {
  h = startHeadless();
});

/** A backdrop that records the clicks it hears, with a captioned control of the given type over it. */
function screen(type: string): { ok: Node; backClicks: string[] } {
  const view = new View();
  view.createView({
    type: 'View',
    props: { width: 600, height: 400 },
    child: [
      { type: 'Sprite', props: { var: 'back', name: 'back', width: 600, height: 400 } },
      {
        type,
        props: { var: 'ok', name: 'ok', x: 200, y: 150, width: 200, height: 80, skin: 'images/main/goumai.png', label: '购买', labelSize: 30, labelStroke: 2 },
      },
    ],
  });
  const backClicks: string[] = [];
  // The var names of the layout become fields of the view that its static type does not know,
  // hence the cast. Recording the target's name tells which node was hit, not merely that the
  // backdrop heard something.
  (view as any).back.on(Event.CLICK, null, (e: PointerEvent) => backClicks.push(e.target?.name ?? ''));
  Engine.stage.addChild(view);
  return { ok: (view as any).ok, backClicks };
}

describe('Button', () => {
  it.each([
    ['Button', 'ok', []],
    // A plain image nobody listens to lets the tap through to what lies under it.
    ['Image', 'back', ['back']],
  ])('with nobody listening to it, a %s over a listening backdrop is hit as %s', (type, hit, backClicks) => {
    const { ok, backClicks: heard } = screen(type);
    const p = h.stagePointOf(ok);
    // The hit test and the tap are checked separately: one names the node found, the other shows
    // where the click went.
    expect(Engine.stage.hitTest(p.x, p.y)?.name).toBe(hit);
    h.tap(ok);
    expect(heard).toEqual(backClicks);
  });

  it('reports itself as the target of a tap on its caption, and only inside its rectangle', () => {
    const { ok, backClicks } = screen('Button');
    const targets: Node[] = [];
    ok.on(Event.CLICK, null, (e: PointerEvent) => targets.push(e.target!));
    // Points are in the button's own 200 by 80 space. The centre and two points just inside
    // opposite corners hit it; x = 201 is past the right edge, so that tap goes to the backdrop.
    for (const [x, y] of [[100, 40], [1, 1], [199, 79], [201, 40]]) {
      const p = h.stagePointOf(ok, x, y);
      h.tapAt(p.x, p.y);
    }
    expect([targets, backClicks]).toEqual([[ok, ok, ok], ['back']]);
  });

  it('draws its caption itself, with no caption node to be hit instead of it', () => {
    const b = new Button('images/main/goumai.png', 'OK');
    b.size(120, 50);
    const ctx = fakeCtx();
    b.drawSelf(ctx);
    // The caption is drawn at the middle of the 120 by 50 box, which is 60, 25.
    expect([b.numChildren, ctx.ops('fillText')[0].args]).toEqual([0, ['OK', 60, 25]]);
  });
});
