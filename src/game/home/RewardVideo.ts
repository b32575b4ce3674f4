import type { Node } from '../../engine/display/Node';
import { PlatformBridge } from '../core/PlatformBridge';

/**
 * The rewarded-video road of one window's button: one request at a time, and a reward paid at
 * most once per request, only for a watched video and only while the window is on the stage.
 * An answer that comes twice, or after the window has left (`cancel`), pays nothing.
 */
export class RewardVideo {
  /** Number of the request waiting for its answer; 0 when none waits. */
  private live = 0;
  private made = 0;

  constructor(private readonly window: Node, private readonly tag: string) {}

  /** A request is waiting for its answer. */
  get pending(): boolean {
    return this.live !== 0;
  }

  /**
   * Asks for a video; `pay` runs when it was watched. A press while a request waits is
   * ignored (false). `stillValid` is asked again when the answer comes, for state that may
   * have moved on meanwhile.
   */
  request(pay: () => void, stillValid: (() => boolean) | null = null): boolean {
    if (this.live) return false;
    const id = ++this.made;
    this.live = id;
    PlatformBridge.showVideoAd((ok) => this.answer(id, ok, pay, stillValid));
    return true;
  }

  /** Forgets the waiting request: its answer, whenever it comes, pays nothing. */
  cancel(): void {
    this.live = 0;
  }

  private answer(id: number, ok: boolean, pay: () => void, stillValid: (() => boolean) | null): void {
    if (id !== this.live) return;
    this.live = 0;
    if (!ok || !this.window.displayedInStage) return;
    try {
      if (stillValid && !stillValid()) {
        console.warn(`[${this.tag}] the video's reward no longer applies; nothing paid`);
        return;
      }
      pay();
    } catch (e) {
      console.error(`[${this.tag}] paying the video's reward failed:`, e);
    }
  }
}
