import { Component } from '../../../engine/display/Component';
import { Event, type PointerEvent } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import type { Panel } from '../../../engine/display/Panel';
import { StyledLines, type StyledLine } from '../../../engine/display/StyledLines';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { SdkHelper, type SdkLogView } from '../core/SdkHelper';
import { LOG_VIEW_LOOK as LOOK, LOG_VIEW_MAX_LINES } from '../settings';

export type LogLineKind = 'normal' | 'warn' | 'error';

/** One log line: its kind and its plain text (never read as markup). */
export interface LogLine {
  kind: LogLineKind | 'first';
  text: string;
  /** Its styled form, made once so the lines element can reuse its layout. */
  styled?: StyledLine;
}

const NAMES = {
  show: 'BtnShowLogView',
  hide: 'BtnHideLogView',
  clear: 'BtnClearLog',
  scroll: 'scrollView',
  bg: 'logBg',
} as const;

/** The message and each further value, joined by commas. */
function lineText(message: unknown, rest: unknown[]): string {
  return [message, ...rest].map((v) => String(v)).join(',');
}

/**
 * Shows the SDK's log lines on the screen, for devices without a console. Lines are kept as
 * plain text with their kind and drawn by a styled-lines element, rebuilt at most once a frame.
 */
export class LogOutView extends Component implements SdkLogView {
  scrollView: Panel | null = null;
  showLogViewBtn: Node | null = null;
  hideLogViewBtn: Node | null = null;
  clearBtn: Node | null = null;
  html3: StyledLines | null = null;
  private bg: Node | null = null;
  /** The kept lines, oldest first. */
  readonly log: LogLine[] = [{ kind: 'first', text: LOOK.firstLine }];
  isNeedFresh = false;
  /** Times the lines element got new content. */
  rebuilds = 0;

  override onAwake(): void {
    const root = this.owner!;
    const find = (name: string): Node | null => {
      const n = root.getChildByName(name) as Node | null;
      if (!n) SdkHelper.warn(`LogOutView: 找不到节点 ${name}`);
      return n;
    };
    this.scrollView = find(NAMES.scroll) as Panel | null;
    this.showLogViewBtn = find(NAMES.show);
    this.hideLogViewBtn = find(NAMES.hide);
    this.clearBtn = find(NAMES.clear);
    this.bg = root.getChildByName(NAMES.bg) as Node | null;
    const lines = new StyledLines();
    lines.name = 'logLines';
    lines.width = LOOK.width;
    // Centred in the wider scroll view, off its edges.
    lines.x = LOOK.inset;
    lines.lineHeight = LOOK.lineHeight;
    this.html3 = lines;
    const sv = this.scrollView;
    if (sv) {
      // Scrolls by drag, with no bar drawn.
      if ('vScrollBarSkin' in sv) sv.vScrollBarSkin = '';
      sv.addChild(lines);
    }
    this.rebuild();
    this.onShowLogView();
    root.on(Event.CLICK, this, this.onClick);
    SdkHelper.logView = this;
  }

  override onDestroy(): void {
    this.owner?.off(Event.CLICK, this, this.onClick);
    if (SdkHelper.logView === this) SdkHelper.logView = null;
  }

  addLog(message: string, ...rest: any[]): void {
    this.push('normal', lineText(message, rest));
  }

  addWarn(message: string, ...rest: any[]): void {
    this.push('warn', lineText(message, rest));
  }

  addError(message: string, ...rest: any[]): void {
    this.push('error', lineText(message, rest));
  }

  private push(kind: LogLineKind, text: string): void {
    this.log.push({ kind, text });
    const over = this.log.length - Math.max(1, LOG_VIEW_MAX_LINES);
    if (over > 0) this.log.splice(0, over);
    this.isNeedFresh = true;
  }

  override onUpdate(): void {
    if (!this.isNeedFresh) return;
    this.isNeedFresh = false;
    this.rebuild();
  }

  private rebuild(): void {
    this.rebuilds++;
    const lines: StyledLine[] = this.log.map((l) => (l.styled ??= { text: l.text, ...LOOK[l.kind] }));
    this.html3?.setLines(lines);
  }

  private onClick(e: PointerEvent | undefined): void {
    const name = e?.target?.name;
    if (name === NAMES.hide) this.onHideLogView();
    else if (name === NAMES.clear) this.onClear();
    else if (name === NAMES.show) this.onShowLogView();
  }

  onShowLogView(): void {
    this.setShown(true);
  }

  onHideLogView(): void {
    this.setShown(false);
  }

  onClear(): void {
    this.log.length = 0;
    this.isNeedFresh = true;
  }

  private setShown(shown: boolean): void {
    for (const n of [this.scrollView, this.bg, this.clearBtn, this.hideLogViewBtn]) if (n) n.visible = shown;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !shown;
  }
}

EngineSetup.scriptClasses.set('common/scripts/LogOutView', LogOutView);
