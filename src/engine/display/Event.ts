import type { Node } from './Node';

/** Event type texts of the display tree. */
export const Event = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  /** Entered the stage (the node or an ancestor was added under the stage). */
  DISPLAY: 'display',
  /** Left the stage. */
  UNDISPLAY: 'undisplay',
  ADDED: 'added',
  REMOVED: 'removed',
  RESIZE: 'resize',
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
  CHANGE: 'change',
  COMPLETE: 'complete',
  PROGRESS: 'progress',
  ERROR: 'error',
  /** A scroll panel's scroll value changed. */
  SCROLL: 'scroll',
} as const;

export const POINTER_TYPES: ReadonlySet<string> = new Set([
  Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT, Event.MOUSE_OVER, Event.CLICK,
]);

/** What a pointer listener receives. */
export class PointerEvent {
  type = '';
  /** The deepest node hit. */
  target: Node | null = null;
  /** The node whose listener runs now. */
  currentTarget: Node | null = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /** Set by stopPropagation: the event does not travel further up the tree. */
  stopped = false;
  /**
   * On a mouse-up: the press was cancelled (the pointer was taken away, the window lost
   * focus) rather than released, so a drag should snap back rather than drop.
   */
  cancelled = false;

  stopPropagation(): void {
    this.stopped = true;
  }
}

/** What a key listener receives. */
export class KeyEvent {
  constructor(public type: string, public key: string, public keyCode: number) {}
}
