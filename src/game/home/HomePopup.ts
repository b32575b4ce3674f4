import { Engine } from '../../engine/Engine';
import { Event } from '../../engine/display/Event';
import type { Node } from '../../engine/display/Node';
import { fitToStage } from '../../ui/fit';
import { BaseScreen } from '../core/BaseScreen';

/**
 * A window over the home screen: it holds one layout and keeps it fitted to the stage while
 * it is shown (backdrop stretched, content centred at x = (stage width - 1334) / 2).
 */
export class HomePopup extends BaseScreen {
  private fitted: (Node & Record<string, any>) | null = null;

  /** An amount a window may show and pay: finite and not negative; anything else is 0, logged. */
  static amountOf(who: string, amount: unknown): number {
    if (typeof amount === 'number' && Number.isFinite(amount) && amount >= 0) return amount;
    console.error(`[${who}] shown with a bad amount: ${String(amount)}; it offers nothing`);
    return 0;
  }

  /** Adds the layout and fits it. */
  protected holdLayout(layout: Node & Record<string, any>): void {
    this.fitted = layout;
    this.addChild(layout);
    this.fit();
  }

  protected fit(): void {
    if (this.fitted) fitToStage(this.fitted);
  }

  override onEnterStage(): void {
    this.fit();
    Engine.stage.on(Event.RESIZE, this, this.fit);
  }

  override onLeaveStage(): void {
    Engine.stage.off(Event.RESIZE, this, this.fit);
  }
}
