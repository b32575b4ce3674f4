import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless } from '../support/harness';
import { View } from '../../src/engine/ui/View';
import { fitToStage } from '../../src/ui/fit';

class Probe extends View {
  declare bg: any;
  declare content: any;
  declare leftContent: any;
  declare rightContent: any;
  protected override createChildren(): void {
    this.createView({
      type: 'View',
      props: { height: 750 },
      child: [
        { type: 'Image', props: { var: 'bg', skin: 'images/main/beijing.png', width: 10, height: 10 } },
        { type: 'Sprite', props: { var: 'content', x: 0 } },
        { type: 'Sprite', props: { var: 'leftContent', x: 20 } },
        { type: 'Sprite', props: { var: 'rightContent', x: 1200 } },
      ],
    });
  }
}

beforeEach(() => {
  startHeadless();
});

describe('fitting a layout to the stage', () => {
  it.each([
    [1334, 0, 20, 1200],
    [1624, 145, 20 - 72.5, 1200 + 72.5],
    [1000, -167, 20, 1200],
  ])('at width %i: content %d, side groups %d and %d', (W, content, left, right) => {
    const v = new Probe();
    v.pos(5, 5);
    fitToStage(v, W, 750);
    expect([v.x, v.y]).toEqual([0, 0]);
    expect([v.bg.width, v.bg.height]).toEqual([W, 750]);
    expect([v.content.x, v.leftContent.x, v.rightContent.x]).toEqual([content, left, right]);
  });

  it('fitting again after a resize starts from the layout positions, not the fitted ones', () => {
    const v = new Probe();
    fitToStage(v, 1624, 750);
    fitToStage(v, 1334, 750);
    expect([v.content.x, v.leftContent.x, v.rightContent.x]).toEqual([0, 20, 1200]);
  });
});
