import { Engine } from '../../engine/Engine';

/**
 * The Qutoutiao host as the game sees it: its games are web pages carrying the host's game
 * object (`qttGame`), and the host puts the player's login ticket and platform into the page
 * address. No typings are published for it; these are ours.
 */

/** Options of the host's rewarded video. */
export interface QttVideoOptions {
  gametype?: number;
  rewardtype?: number;
  data?: { title?: string; description?: string; [extra: string]: unknown };
  /** Called by the host when the video ended: 1 watched to its end. */
  callback?: (res: number) => void;
  [extra: string]: unknown;
}

/** The host's game object. */
export interface QttGame {
  /** Life-cycle report of the game. */
  report(data: Record<string, unknown>): void;
  showBanner(opts: { index: number }): void;
  hideBanner(): void;
  /** The interactive ad. */
  showHDAd(opts: { rewardtype: number }): void;
  /** The rewarded video: `onResult` gets 1 (watched), 0 (failed), 2 (closed early) or another code. */
  showVideo(onResult: (res: number) => void, opts: QttVideoOptions): void;
  /** Starts a round record; the host wants it before each `userInfo`. */
  gameRoundStart(): void;
  userInfo(info: Record<string, unknown>): void;
}

/** A page address holder (the window's `location`). */
export interface QttLocation {
  href: string;
}

export interface SimQttCall {
  call: string;
  /** Game ms of the call. */
  time: number;
  args: unknown[];
}

/** How the simulated host answers a video by itself; null waits for `finishVideo` (the overlay or a test). */
export interface SimQttVideoAnswer {
  /** What the result callback gets; null: it is never called. */
  result: number | null;
  /** What the completion callback of the options gets; null: it is never called. */
  complete: number | null;
  /** Which of the two comes first. */
  first: 'result' | 'complete';
  /** Game ms until the first answer; the second follows one frame later. */
  ms: number;
}

export interface SimQttScript {
  /** null: the video waits for `finishVideo`. */
  video: SimQttVideoAnswer | null;
  /** Calls that throw, by name. */
  throws: string[];
}

/** A video the host is playing. */
export interface SimQttVideo {
  onResult: (res: number) => void;
  opts: QttVideoOptions;
}

/**
 * The simulated `qttGame`: every call journalled, the video answered by the script or held for
 * the overlay, the banner's state kept for drawing.
 */
export class SimQtt {
  readonly script: SimQttScript = {
    video: { result: 1, complete: 1, first: 'result', ms: 500 },
    throws: [],
  };
  readonly journal: SimQttCall[] = [];
  bannerShown = false;
  /** Interactive ads shown and not yet closed by the player. */
  interactiveOpen = 0;
  video: SimQttVideo | null = null;
  private readonly listeners: Array<(call: string) => void> = [];
  readonly qttGame: QttGame;

  constructor() {
    const rec = (call: string, args: unknown[]) => {
      this.journal.push({ call, time: Engine.clock.time, args });
      if (this.script.throws.includes(call)) throw new Error(`${call}: fail`);
    };
    this.qttGame = {
      report: (data) => rec('report', [data]),
      showBanner: (opts) => {
        rec('showBanner', [opts]);
        this.bannerShown = true;
        this.changed('showBanner');
      },
      hideBanner: () => {
        rec('hideBanner', []);
        this.bannerShown = false;
        this.changed('hideBanner');
      },
      showHDAd: (opts) => {
        rec('showHDAd', [opts]);
        this.interactiveOpen++;
        this.changed('showHDAd');
      },
      showVideo: (onResult, opts) => {
        rec('showVideo', [opts]);
        this.video = { onResult, opts };
        this.changed('showVideo');
        const answer = this.script.video;
        if (answer) Engine.timer.once(answer.ms, this, this.autoAnswer, [answer]);
      },
      gameRoundStart: () => rec('gameRoundStart', []),
      userInfo: (info) => rec('userInfo', [info]),
    };
  }

  calls(name: string): SimQttCall[] {
    return this.journal.filter((c) => c.call === name);
  }

  /** The reports' types, in order. */
  reportTypes(): string[] {
    return this.calls('report').map((c) => String((c.args[0] as Record<string, unknown>)?.type));
  }

  /** Hears every state change (for drawing). */
  onChange(fn: (call: string) => void): void {
    this.listeners.push(fn);
  }

  private changed(call: string): void {
    for (const fn of this.listeners) fn(call);
  }

  private autoAnswer(answer: SimQttVideoAnswer): void {
    const v = this.video;
    if (!v) return;
    const calls: Array<() => void> = [];
    if (answer.result !== null) calls.push(() => v.onResult(answer.result as number));
    if (answer.complete !== null) calls.push(() => v.opts.callback?.(answer.complete as number));
    if (answer.first === 'complete') calls.reverse();
    this.video = null;
    this.changed('videoEnd');
    calls[0]?.();
    if (calls[1]) Engine.timer.frameOnce(1, {}, calls[1]);
  }

  /** The player ended the video: both callbacks get the code (1 watched, 2 closed early). */
  finishVideo(code: number): void {
    const v = this.video;
    if (!v) return;
    this.video = null;
    this.changed('videoEnd');
    v.onResult(code);
    v.opts.callback?.(code);
  }

  /** The player closed an interactive ad. */
  closeInteractive(): void {
    if (this.interactiveOpen > 0) this.interactiveOpen--;
    this.changed('closeHDAd');
  }
}

export function attachQtt(): SimQtt {
  return new SimQtt();
}

/** A page address as the host opens the game: its ticket and platform in the query. */
export function qttPageAddress(ticket: string | null, platform: string | null, base = 'https://game.example/qtt/index.html'): string {
  const parts: string[] = [];
  if (platform !== null) parts.push(`platform=${encodeURIComponent(platform)}`);
  if (ticket !== null) parts.push(`ticket=${encodeURIComponent(ticket)}`);
  return parts.length ? `${base}?${parts.join('&')}` : base;
}

// ---- a small page document for the win report's form, headless ----

/** An element of the simulated page: only the properties the win report uses. */
export class SimPageElement {
  name = '';
  value = '';
  type = '';
  method = '';
  action = '';
  target = '';
  readonly style: Record<string, string> = {};
  readonly children: SimPageElement[] = [];
  parentNode: SimPageElement | null = null;

  constructor(
    readonly tagName: string,
    private readonly doc: SimPageDocument,
  ) {}

  get firstChild(): SimPageElement | null {
    return this.children[0] ?? null;
  }

  appendChild(child: SimPageElement): SimPageElement {
    child.parentNode?.removeChild(child);
    this.children.push(child);
    child.parentNode = this;
    return child;
  }

  removeChild(child: SimPageElement): SimPageElement {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parentNode = null;
    return child;
  }

  /** Markup is refused here: the page must be built from properties. */
  set innerHTML(text: string) {
    this.doc.markupWrites.push(text);
  }

  submit(): void {
    this.doc.submissions.push({
      action: this.action,
      method: this.method,
      target: this.target,
      fields: this.children.filter((c) => c.tagName === 'INPUT').map((c) => [c.name, c.value] as [string, string]),
    });
  }
}

export interface SimFormSubmission {
  action: string;
  method: string;
  target: string;
  fields: Array<[string, string]>;
}

/** The page's document as far as a form submission into a hidden frame needs it. */
export class SimPageDocument {
  readonly body: SimPageElement;
  readonly created: SimPageElement[] = [];
  readonly submissions: SimFormSubmission[] = [];
  /** Markup anyone tried to set. */
  readonly markupWrites: string[] = [];

  constructor() {
    this.body = new SimPageElement('BODY', this);
  }

  createElement(tag: string): SimPageElement {
    const el = new SimPageElement(tag.toUpperCase(), this);
    this.created.push(el);
    return el;
  }
}
