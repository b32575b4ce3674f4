import { Engine } from '../../engine/Engine';
import { Event, type KeyEvent, type PointerEvent } from '../../engine/display/Event';
import { JUMP_KEY, JUMP_MARKER, LOOK_GAIN, MOVE_KEYS, STICK_GAIN, STICK_MARKERS } from './settings';

export type MoveCallback = (x: number, y: number) => void;
export type LookCallback = (dx: number, dy: number) => void;
export type MarkerCallback = (marker: string) => void;

/**
 * Turns the stage's raw input into five callbacks: a finger on the left half is a move stick,
 * a finger on the right half turns the view, W/A/S/D move and one key jumps. The stick and the
 * look finger are tracked by touch id, so both work at once.
 */
export class TouchKeyController {
  /** The largest move value on one axis; a held key gives exactly this. */
  static maxValue = 180;

  leftControlId = -1;
  rightControlId = -1;
  /** Where the move finger went down: the stick's origin. */
  preLeftX = 0;
  preLeftY = 0;
  /** The look finger's last point. */
  preRightX = 0;
  preRightY = 0;
  isKeyUp = false;
  isKeyDown = false;
  isKeyLeft = false;
  isKeyRight = false;

  constructor(
    public leftCallBack: MoveCallback | null,
    public rightCallBack: LookCallback | null,
    public leftStatusCallBack: MarkerCallback | null,
    public rightStatusCallBack: MarkerCallback | null,
    public jumpCallBack: MarkerCallback | null,
  ) {}

  enable(): void {
    // Turning it on twice must not make every event count twice.
    this.disable();
    const s = Engine.stage;
    s.on(Event.MOUSE_DOWN, this, this.onMouseDown);
    s.on(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.on(Event.MOUSE_UP, this, this.onMouseUp);
    s.on(Event.MOUSE_OUT, this, this.onMouseUp);
    s.on(Event.KEY_DOWN, this, this.onKeyDown);
    s.on(Event.KEY_UP, this, this.onKeyUp);
    this.letGoOfReleased();
  }

  disable(): void {
    const s = Engine.stage;
    s.off(Event.MOUSE_DOWN, this, this.onMouseDown);
    s.off(Event.MOUSE_MOVE, this, this.onMouseMove);
    s.off(Event.MOUSE_UP, this, this.onMouseUp);
    s.off(Event.MOUSE_OUT, this, this.onMouseUp);
    s.off(Event.KEY_DOWN, this, this.onKeyDown);
    s.off(Event.KEY_UP, this, this.onKeyUp);
  }

  dispose(): void {
    this.disable();
    this.leftCallBack = null;
    this.rightCallBack = null;
    this.leftStatusCallBack = null;
    this.rightStatusCallBack = null;
    this.jumpCallBack = null;
  }

  getKeyX(): number {
    return axis(this.isKeyLeft, this.isKeyRight);
  }

  getKeyY(): number {
    return axis(this.isKeyUp, this.isKeyDown);
  }

  private onMouseDown(e: PointerEvent): void {
    const x = e.stageX;
    const y = e.stageY;
    if (x < Engine.stage.width / 2) {
      // A new finger on the left takes the stick over, even from one still down.
      this.leftControlId = e.touchId;
      this.preLeftX = x;
      this.preLeftY = y;
      this.leftStatusCallBack?.(STICK_MARKERS.down);
    } else if (this.rightControlId === -1) {
      this.rightControlId = e.touchId;
      this.preRightX = x;
      this.preRightY = y;
      this.rightStatusCallBack?.('start');
    }
  }

  private onMouseMove(e: PointerEvent): void {
    const x = e.stageX;
    const y = e.stageY;
    if (e.touchId === this.leftControlId) {
      this.leftCallBack?.(STICK_GAIN * (x - this.preLeftX), STICK_GAIN * (y - this.preLeftY));
    } else if (e.touchId === this.rightControlId) {
      const dx = x - this.preRightX;
      const dy = y - this.preRightY;
      this.preRightX = x;
      this.preRightY = y;
      this.rightCallBack?.(LOOK_GAIN * dx, LOOK_GAIN * dy);
    }
  }

  /** A release, a pointer leaving, or a cancelled press (the window lost focus): all end the finger. */
  private onMouseUp(e: PointerEvent): void {
    if (e.touchId === this.leftControlId) this.endStick();
    else if (e.touchId === this.rightControlId) this.endLook();
  }

  private onKeyDown(e: KeyEvent): void {
    const key = e.key.toLowerCase();
    if (key === JUMP_KEY) {
      this.jumpCallBack?.(JUMP_MARKER);
      return;
    }
    if (this.setKey(key, true)) this.leftCallBack?.(this.getKeyX(), this.getKeyY());
  }

  private onKeyUp(e: KeyEvent): void {
    if (this.setKey(e.key.toLowerCase(), false)) this.leftCallBack?.(this.getKeyX(), this.getKeyY());
  }

  /** Sets the flag of a move key; false when the key is not one. */
  private setKey(key: string, held: boolean): boolean {
    if (key === MOVE_KEYS.up) this.isKeyUp = held;
    else if (key === MOVE_KEYS.down) this.isKeyDown = held;
    else if (key === MOVE_KEYS.left) this.isKeyLeft = held;
    else if (key === MOVE_KEYS.right) this.isKeyRight = held;
    else return false;
    return true;
  }

  private endStick(): void {
    this.leftControlId = -1;
    this.leftStatusCallBack?.(STICK_MARKERS.up);
  }

  private endLook(): void {
    this.rightControlId = -1;
    this.rightStatusCallBack?.('end');
  }

  /**
   * While input was off the stage may have let go of keys and fingers we kept as held: a
   * pause tap on the right half would otherwise keep the look finger taken for good, and a key
   * released during a pause would keep the player running. Ends what is no longer pressed.
   */
  private letGoOfReleased(): void {
    const s = Engine.stage;
    const pressed = s.pressedPointers;
    if (this.leftControlId !== -1 && !pressed.includes(this.leftControlId)) this.endStick();
    if (this.rightControlId !== -1 && !pressed.includes(this.rightControlId)) this.endLook();
    const held = s.heldKeyNames.map((k) => k.toLowerCase());
    const x = this.getKeyX();
    const y = this.getKeyY();
    this.isKeyUp &&= held.includes(MOVE_KEYS.up);
    this.isKeyDown &&= held.includes(MOVE_KEYS.down);
    this.isKeyLeft &&= held.includes(MOVE_KEYS.left);
    this.isKeyRight &&= held.includes(MOVE_KEYS.right);
    if (x !== this.getKeyX() || y !== this.getKeyY()) this.leftCallBack?.(this.getKeyX(), this.getKeyY());
  }
}

/** One axis from its two keys: -max for the first alone, +max for the second alone, else 0. */
function axis(negative: boolean, positive: boolean): number {
  if (negative === positive) return 0;
  return negative ? -TouchKeyController.maxValue : TouchKeyController.maxValue;
}
