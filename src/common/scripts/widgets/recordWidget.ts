/*
 * Toggles the host's screen recording by tap and shows one of two pictures for the facade's
 * recording flag. The panel is hidden on waking and shown once the server-ready callback finds the
 * widget allowed; otherwise that callback hides the whole owner node. A tap only asks the facade
 * to start or stop; the pictures follow when a start or stop event on the stage makes the widget
 * reread the flag.
 */
import { Engine } from '../../../engine/Engine';
import { Component } from '../../../engine/display/Component';
import { Event } from '../../../engine/display/Event';
import type { Node } from '../../../engine/display/Node';
import { EngineSetup } from '../../../game/core/EngineSetup';
import { sdk, type AnyTool } from '../ads/facade';
import { SdkHelper } from '../core/SdkHelper';
import { ConfigWord } from '../net/protocol';
import { RECORD_EVENT, RECORD_WIDGET_LOOK as LOOK } from '../settings';
import { findUnder } from './crossCells';

export const RECORD_WIDGET_SCRIPT = 'common/scripts/PQ_RecordWidget';

/** Node names of the record widget's template. */
export const RECORD_NODES = { panel: 'Panel', background: 'Background', normalBtn: 'normalBtn', actionBtn: 'actionBtn' } as const;

function tool(): AnyTool | null {
  return (sdk()?.cur_tool as AnyTool | null | undefined) ?? null;
}

/** The record button: starts and stops the host's screen recording; pulses while it runs. */
export class PQ_RecordWidget extends Component {
  panel: Node | null = null;
  background: Node | null = null;
  _normalBtn: Node | null = null;
  _actionBtn: Node | null = null;
  /** Pulse direction; a new widget starts by shrinking. */
  _isSmall = true;

  override onAwake(): void {
    const root = this.owner!;
    this.panel = findUnder(root, RECORD_NODES.panel);
    if (this.panel) this.panel.visible = false;
    this.background = findUnder(this.panel ?? root, RECORD_NODES.background);
    this._normalBtn = findUnder(root, RECORD_NODES.normalBtn);
    this._actionBtn = findUnder(root, RECORD_NODES.actionBtn);
    if (!this.panel || !this._normalBtn || !this._actionBtn) SdkHelper.warn(LOOK.texts.missingNode);
  }

  override onEnable(): void {
    const f = sdk();
    // Subscribed before the auto start below, so a start event raised inside recordStart is
    // already heard.
    Engine.stage.on(RECORD_EVENT.name, this, this.onRecordEvent);
    f?.showLog(LOOK.texts.serverConfig, f.ServerConfig);
    if (f?.ServerConfig?.record_auto_start === ConfigWord.on) {
      f.showLog(LOOK.texts.autoStart);
      f.recordStart();
    }
    this.panel?.on(Event.CLICK, this, this.onTap);
    // Events sent while the widget was disabled were missed, so the pictures are read from the
    // flag again here.
    this.refresh();
    f?.registerServerInitEvent(this.onServerReady, this);
    const t = tool();
    if (t && 'isAutoShare' in t) t.isAutoShare = true;
  }

  override onDisable(): void {
    Engine.stage.off(RECORD_EVENT.name, this, this.onRecordEvent);
    this.panel?.off(Event.CLICK, this, this.onTap);
  }

  override onDestroy(): void {
    // A widget gone before the server is ready must not act on the ready event.
    sdk()?.unregisterServerInitEvent(this);
  }

  override onUpdate(): void {
    const a = this._actionBtn;
    // Outside a recording the button keeps its last scale, and the next pulse goes on from there.
    if (!a || a.destroyed || !sdk()?.isRecording) return;
    if (this._isSmall) {
      const s = a.scaleX - LOOK.pulseStep;
      a.scale(s, s);
      // The turn comes after the limit is passed: with a step of 0.25 and a minimum of 0.8, say, 1
      // shrinks to 0.75 and the next frame grows it back to 1.
      if (a.scaleX < LOOK.pulseMin) this._isSmall = false;
    } else {
      const s = a.scaleX + LOOK.pulseStep;
      a.scale(s, s);
      if (a.scaleX > LOOK.pulseMax) this._isSmall = true;
    }
  }

  onRecordEvent(data?: { type?: unknown }): void {
    if (data?.type === RECORD_EVENT.start || data?.type === RECORD_EVENT.stop) this.refresh();
  }

  onTap(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    const f = sdk();
    if (!f) return;
    if (f.isRecording) {
      // Cleared before recordEnd, so a value left by an earlier recording is gone when the stop
      // runs.
      f.isSuccess = undefined;
      const t = tool();
      if (t && 'isClickEnd' in t) t.isClickEnd = true;
      f.recordEnd();
    } else f.recordStart();
  }

  /** The pictures follow only the facade's recording flag. */
  refresh(): void {
    const on = !!sdk()?.isRecording;
    if (this._normalBtn) this._normalBtn.visible = !on;
    if (this._actionBtn) this._actionBtn.visible = on;
  }

  onServerReady(): void {
    const root = this.owner;
    if (this.destroyed || !root || root.destroyed) return;
    // Without a facade this is undefined, which hides the widget just like a refusal.
    if (sdk()?.isShowRecordWidget()) {
      if (this.panel) this.panel.visible = true;
      return;
    }
    sdk()?.showLog(LOOK.texts.hidden);
    root.visible = false;
  }
}

// Runs on import, so the script path resolves only once this module is loaded.
EngineSetup.scriptClasses.set(RECORD_WIDGET_SCRIPT, PQ_RecordWidget);
