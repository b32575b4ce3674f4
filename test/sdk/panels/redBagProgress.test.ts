/*
 * Checks the progress widget against a live red-bag model: what bar, label, tip and icon read for
 * a given progress, how they follow a change, and when the tip node comes and goes. The last cases
 * cover its lifetime, from waiting for the server to leaving no listener or timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Label } from '../../../src/engine/display/Label';
import type { ProgressBar } from '../../../src/engine/display/ProgressBar';
import { RED_BAG_PANEL_LOOK, RED_BAG_TEXTS } from '../../../src/common/scripts/settings';
import { redBagUp, type RedBagFixture } from './redBagFixture';

// The model logs every band it looks up.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

function widget(fx: RedBagFixture) {
  const node = fx.f.showRedBagProgressWidget({ left: 20, top: 20 })!;
  fx.h.step();
  const find = (name: string) => node.findByName(name)!;
  // Reads the nodes at the moment of the call, so a case can look again after a change. Claimable
  // means that the icon's second child is shown and its first is not.
  const look = () => {
    const icon = find('Icon');
    return {
      bar: (find('ProgressBar') as ProgressBar).value,
      label: (find('ProgressLbl') as Label).text,
      tip: (find('labelLevel') as Label).text,
      claimable: icon.getChildAt(1)!.visible && !icon.getChildAt(0)!.visible,
      scale: icon.getChildAt(1)!.scaleX,
    };
  };
  return { node, find, look };
}

describe('the red-bag progress widget', () => {
  const tip = `${RED_BAG_TEXTS.tipPrefix}5${RED_BAG_TEXTS.tipSuffix}`;
  it.each<[string, number, object]>([
    ['2 of 5', 2, { bar: 0.4, label: '2/5', tip, claimable: false, scale: 1 }],
    ['5 of 5: the claimable icon, enlarged', 5, { bar: 1, label: '5/5', tip, claimable: true, scale: RED_BAG_PANEL_LOOK.claimableScale }],
  ])('%s', (_n, progress, seen) => {
    const fx = redBagUp({ progress });
    const { look, find } = widget(fx);
    expect([look(), find('panel').visible, fx.events.includes(RED_BAG_TEXTS.progressShown)]).toEqual([seen, true, true]);
  });

  it('follows the model\'s progress, and its tip shows 3 s after a refresh for 3 s', () => {
    const fx = redBagUp({ progress: 2 });
    const { look, find } = widget(fx);
    fx.bag.progress = 5;
    // No frame runs between the change and this check: the widget must follow the model at once.
    expect([look().label, look().claimable]).toEqual(['5/5', true]);
    // Counted from the change, the samples fall at 2.9, 3.1 and 6.1 s, around the tip's start at 3
    // s and its end at 6 s.
    fx.h.stepMs(2900);
    expect(find('tripNode').visible).toBe(false);
    fx.h.stepMs(200);
    expect(find('tripNode').visible).toBe(true);
    fx.h.stepMs(3000);
    expect(find('tripNode').visible).toBe(false);
  });

  it('a widget destroyed before the server is ready does nothing when it is; a live one shows', () => {
    const fx = redBagUp({ progress: 1 });
    fx.f._isServerInit = false;
    const gone = widget(fx);
    const errors = vi.spyOn(console, 'error');
    expect(gone.find('panel').visible).toBe(false);
    // The panel is fetched before the destroy so that it can still be inspected afterwards, when
    // the server's readiness must leave it hidden.
    const panel = gone.find('panel');
    gone.node.destroy();
    const live = widget(fx);
    fx.f.emitServerInitEvent();
    fx.h.step();
    expect([panel.visible, live.find('panel').visible, errors.mock.calls.length]).toEqual([false, true, 0]);
  });

  it('stops listening and its timers when it is gone', () => {
    const fx = redBagUp({ progress: 1 });
    const { node, find } = widget(fx);
    const label = find('ProgressLbl') as Label;
    const trip = find('tripNode');
    fx.f.hideRedBagProgressWidget();
    fx.bag.progress = 3;
    // Four seconds go past the 3 s at which a refresh would have shown the tip, and the label
    // still reads 1/5 though the model holds 3.
    fx.h.stepMs(4000);
    expect([node.destroyed, label.text, trip.visible]).toEqual([true, '1/5', false]);
  });
});
