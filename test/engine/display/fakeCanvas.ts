/**
 * A recording stand-in for a 2D canvas: every method call is kept with the context state at
 * that moment (transform, alpha, composite mode, styles), so tests can check what a kind or
 * the renderer drew without a real canvas.
 */
export interface DrawCall {
  op: string;
  args: any[];
  /**
   * The six canvas matrix numbers, copied at the time of the call.
   */
  transform: number[];
  alpha: number;
  comp: string;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineJoin: string;
  font: string;
  textAlign: string;
  /** Clip rectangles in force (from rect + clip since the last matching save). */
  clipDepth: number;
}

export interface FakeCtx extends CanvasRenderingContext2D {
  calls: DrawCall[];
  /**
   * Stays null for a context made alone; fakeCanvas fills it in.
   */
  canvasRef: FakeCanvas | null;
  /** Calls of one operation. */
  ops(op: string): DrawCall[];
}

export interface FakeCanvas {
  width: number;
  height: number;
  style: Record<string, string>;
  ctx: FakeCtx;
  getContext(kind: string): FakeCtx;
}

export function fakeCtx(): FakeCtx {
  const calls: DrawCall[] = [];
  let state: Record<string, any> = {
    globalAlpha: 1, globalCompositeOperation: 'source-over', fillStyle: '#000000', strokeStyle: '#000000',
    lineWidth: 1, lineJoin: 'miter', font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic',
  };
  let transform = [1, 0, 0, 1, 0, 0];
  let clipDepth = 0;
  const stack: { state: Record<string, any>; transform: number[]; clipDepth: number }[] = [];
  const extra: Record<string, any> = { calls, canvasRef: null };
  const record = (op: string, args: any[]) => {
    calls.push({
      op, args, transform: transform.slice(), alpha: state.globalAlpha, comp: state.globalCompositeOperation,
      fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, lineWidth: state.lineWidth,
      lineJoin: state.lineJoin, font: state.font, textAlign: state.textAlign, clipDepth,
    });
  };
  const methods: Record<string, (...a: any[]) => any> = {
    // The only call that changes the tracked matrix. Others such as translate or rotate are
    // recorded by name but leave transform as it was.
    setTransform: (...a: number[]) => { transform = a.slice(0, 6); record('setTransform', a); },
    // Copies the state, so style changes after the save cannot reach the saved one.
    save: () => { stack.push({ state: { ...state }, transform: transform.slice(), clipDepth }); record('save', []); },
    restore: () => {
      const s = stack.pop();
      // A restore without a save changes nothing, as on a real canvas, but is still recorded.
      if (s) { state = s.state; transform = s.transform; clipDepth = s.clipDepth; }
      record('restore', []);
    },
    clip: () => { clipDepth++; record('clip', []); },
    // Ten units per code point, whatever the font.
    measureText: (t: string) => { record('measureText', [t]); return { width: [...t].length * 10 }; },
    ops: (op: string) => calls.filter((c) => c.op === op),
  };
  return new Proxy({} as FakeCtx, {
    get(_t, k: string) {
      if (k in extra) return extra[k];
      if (k in methods) return methods[k];
      if (k in state) return state[k];
      if (k === 'canvas') return extra.canvasRef;
      // A name not known above reads as a function that records its call and returns undefined.
      // This covers fillRect, arc and the rest without listing them, but a property that was never
      // set also reads as a function.
      return (...args: any[]) => record(k, args);
    },
    set(_t, k: string, v) {
      if (k in extra) extra[k] = v;
      else state[k] = v;
      return true;
    },
  });
}

export function fakeCanvas(width = 1, height = 1): FakeCanvas {
  const ctx = fakeCtx();
  // The same context is returned for each request, so drawing code and test share one record.
  const c: FakeCanvas = { width, height, style: {}, ctx, getContext: () => ctx };
  ctx.canvasRef = c;
  return c;
}
