import { Tween } from '../../engine/core/Tween';
import { Event } from '../../engine/display/Event';
import type { Node } from '../../engine/display/Node';
import { PRESS_EASE } from './settings';

const PRESS_MS = 100;
const PRESS_FACTOR = 0.9;

/** The press effect: a button shrinks a little while held. */
export class ButtonPressScale {
  /** Hooks the effect on the button, keeping its scale as it is now; returns the button. */
  static scale<T extends Node>(btn: T): T {
    const sx = btn.scaleX;
    const sy = btn.scaleY;
    const press = () => Tween.to(btn, { scaleX: sx * PRESS_FACTOR, scaleY: sy * PRESS_FACTOR }, PRESS_MS, PRESS_EASE);
    const release = () => Tween.to(btn, { scaleX: sx, scaleY: sy }, PRESS_MS, PRESS_EASE);
    btn.on(Event.MOUSE_DOWN, btn, press);
    btn.on(Event.MOUSE_UP, btn, release);
    btn.on(Event.MOUSE_OUT, btn, release);
    return btn;
  }
}
