/** Measures one line of text in a font. */
export interface FontSpec {
  size: number;
  bold?: boolean;
  family?: string;
}

export interface TextMeasurer {
  /** Width in pixels of one line of text. */
  measureWidth(text: string, font: FontSpec): number;
}

export const DEFAULT_FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", "PingFang SC", sans-serif';

export function fontString(font: FontSpec): string {
  return `${font.bold ? 'bold ' : ''}${font.size}px ${font.family ?? DEFAULT_FONT_FAMILY}`;
}

/**
 * Headless approximation: CJK and other wide characters take the font size, narrow ones
 * about half of it, bold a little more.
 */
export class ApproxTextMeasurer implements TextMeasurer {
  measureWidth(text: string, font: FontSpec): number {
    let w = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      if (code >= 0x2e80 || (code >= 0xff00 && code <= 0xffef)) w += 1;
      else if (ch === ' ') w += 0.3;
      else if (/[A-Z0-9%#@MW]/.test(ch)) w += 0.62;
      else w += 0.52;
    }
    return w * font.size * (font.bold ? 1.05 : 1);
  }
}
