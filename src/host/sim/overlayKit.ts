/**
 * What every simulated host's overlay shares: plain DOM over the canvases, one root and one
 * style element, redrawn on an animation frame only when what it shows changes, and controls
 * named by a data attribute (`data-wx`, `data-qg`, …) so that a browser test finds them as a
 * player sees them.
 */

/** An element with its attributes and text. */
export function el(doc: Document, tag: string, attrs: Record<string, string> = {}, text?: string): HTMLElement {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** What a paint gets: the empty root and the makers of its parts. */
export interface OverlayPainter {
  readonly doc: Document;
  readonly root: HTMLElement;
  el(tag: string, attrs?: Record<string, string>, text?: string): HTMLElement;
  /** A control named `data-<attr>="<name>"`: a click runs `onClick`, then the overlay redraws at once. */
  button(name: string, text: string, cls: string, onClick: () => void): HTMLElement;
}

export interface OverlaySpec<T> {
  doc: Document;
  /** The root's id; the style and the controls' attribute follow from the host. */
  id: string;
  className?: string;
  css: string;
  /** The data attribute naming the controls, without "data-" ("wx", "qg", …). */
  attr: string;
  /** Names the overlay in the console when a paint fails. */
  logTag: string;
  /** What the host shows now. */
  snapshot(): T;
  /** The snapshot as one text: the overlay repaints only when it changes (JSON by default). */
  key?(s: T): string;
  /** Fills the (emptied) root from the snapshot. */
  paint(p: OverlayPainter, s: T): void;
}

/** A running overlay. */
export interface OverlayLoop {
  readonly root: HTMLElement;
  /** Repaints now, changed or not. */
  redraw(): void;
  /** Stops the frames and takes the root and its style off the page. */
  stop(): void;
}

/** Puts an overlay on the page and repaints it on each animation frame whose snapshot changed. */
export function runOverlay<T>(spec: OverlaySpec<T>): OverlayLoop {
  const { doc } = spec;
  const win = doc.defaultView ?? window;
  const style = el(doc, 'style', {}, spec.css);
  const root = el(doc, 'div', spec.className ? { id: spec.id, class: spec.className } : { id: spec.id });
  doc.head.appendChild(style);
  doc.body.appendChild(root);
  const key = spec.key ?? ((s: T) => JSON.stringify(s));
  let drawn: string | null = null;
  let frame = 0;

  const painter: OverlayPainter = {
    doc,
    root,
    el: (tag, attrs, text) => el(doc, tag, attrs, text),
    button: (name, text, cls, onClick) => {
      const b = el(doc, 'button', { [`data-${spec.attr}`]: name, ...(cls ? { class: cls } : {}) }, text);
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        onClick();
        draw(true);
      });
      return b;
    },
  };

  const draw = (force = false) => {
    const s = spec.snapshot();
    const k = key(s);
    if (!force && k === drawn) return;
    drawn = k;
    root.replaceChildren();
    spec.paint(painter, s);
  };

  const loop = () => {
    try {
      draw();
    } catch (e) {
      console.warn(`[${spec.logTag} overlay] drawing failed:`, e);
    }
    frame = win.requestAnimationFrame(loop);
  };
  frame = win.requestAnimationFrame(loop);

  return {
    root,
    redraw: () => draw(true),
    stop() {
      win.cancelAnimationFrame(frame);
      root.remove();
      style.remove();
    },
  };
}
