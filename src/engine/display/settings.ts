import { DEFAULT_FONT_FAMILY } from '../render/TextMeasurer';

/** Font size of a text that sets none, in design pixels. */
export const DEFAULT_FONT_SIZE = 20;

/** Colour of a text that sets none. */
export const DEFAULT_TEXT_COLOR = '#000000';

/** Font family of every text that sets none (CJK first, then the system fallbacks). */
export { DEFAULT_FONT_FAMILY };

/**
 * Canvas line width per pixel of a text's `stroke`: the stroke is centred on the glyph edge,
 * so twice the width leaves `stroke` pixels of outline outside the fill.
 */
export const TEXT_STROKE_LINE_FACTOR = 2;

/** Caption size of a button image that sets no `labelSize`. */
export const DEFAULT_LABEL_SIZE = 20;

/** Caption colour of a button image that sets no `labelColors`. */
export const DEFAULT_LABEL_COLOR = '#000000';

/** How far past its end a scroll panel may be pulled when elastic, in design pixels. */
export const PANEL_ELASTIC_DISTANCE = 200;

/** Share of the pointer's travel that moves the content while it is pulled past its end. */
export const PANEL_ELASTIC_RESISTANCE = 0.5;

/** Time for pulled content to return to its end after release, ms. */
export const PANEL_ELASTIC_BACK_MS = 300;

/** Momentum after a flick: pixels travelled per (pixel per ms) of release speed. */
export const PANEL_MOMENTUM_FACTOR = 250;

/** Length of the momentum glide, ms. */
export const PANEL_MOMENTUM_MS = 500;

/** Release speed below which a drag ends without momentum, pixels per ms. */
export const PANEL_MOMENTUM_MIN_SPEED = 0.2;

/** Pointer samples older than this do not count toward the release speed, ms. */
export const PANEL_MOMENTUM_WINDOW_MS = 100;

/** Width of a visible scroll bar, design pixels. */
export const SCROLL_BAR_WIDTH = 6;

/** Colour of a visible scroll bar's thumb. */
export const SCROLL_BAR_COLOR = 'rgba(0,0,0,0.35)';

/** Widths kept by the canvas text measurer before its cache is emptied. */
export const TEXT_MEASURE_CACHE_SIZE = 4096;

/**
 * Culling under a clipping parent (scroll panels): a sized node whose rectangle, grown by this
 * margin on every side, lies wholly outside the clip is neither drawn nor hit, with its subtree.
 * The margin keeps small overhangs of a cell (a badge, a glow) from vanishing early. Design px.
 */
export const CULL_MARGIN = 16;

/** Where an underline sits below the middle of its line, as a share of the font size. */
export const TEXT_UNDERLINE_OFFSET = 0.4;

/** Underline thickness as a share of the font size (never thinner than one pixel). */
export const TEXT_UNDERLINE_THICKNESS = 1 / 16;

/** Colours of a progress bar drawn without skins: the track and the fill. */
export const PROGRESS_BAR_COLORS = { track: 'rgba(0,0,0,0.45)', fill: '#4cd964' };
