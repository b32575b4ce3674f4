import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';

/** Groups that move a further quarter of the extra width outward, and to which side. */
const SIDE_GROUPS: Record<string, -1 | 1> = { leftContent: -1, rightContent: 1, panel: 1, panel2: 1, panel3: 1 };

/**
 * Fits a layout to a stage of width W and height H, the one rule the screens share: at the
 * top-left corner, the backdrop `bg` stretched to the stage, the foreground `content` moved
 * right by (W - 1334) / 2, and side groups and list panels a further (max(1334, W) - 1334) / 4
 * outward. Each group's own x from the layout is kept as its starting point.
 */
export function fitToStage(layout: Node & Record<string, any>, W = Engine.stage.width, H = Engine.stage.height): void {
  const base: Record<string, number> = (layout.__fitBase ??= {});
  const at = (name: string): Node | null => {
    const n = layout[name];
    if (!n || typeof n !== 'object' || !('x' in n)) return null;
    if (base[name] === undefined) base[name] = n.x;
    return n as Node;
  };
  layout.pos(0, 0);
  const bg = at('bg');
  if (bg) bg.size(W, H);
  const content = at('content');
  if (content) content.x = base.content + (W - 1334) / 2;
  const extra = (Math.max(1334, W) - 1334) / 4;
  for (const [name, side] of Object.entries(SIDE_GROUPS)) {
    const n = at(name);
    if (n) n.x = base[name] + side * extra;
  }
}
