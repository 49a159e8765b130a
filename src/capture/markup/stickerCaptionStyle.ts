import { appTheme } from '../../shell/theme/appTheme';

/**
 * The caption under a sticker's picture. The screen and the export both draw it from these
 * values, so that the exported caption sits where the user saw it.
 */
export const stickerCaptionStyle = {
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 12,
  padding: 5,
  cornerRadius: 10,
  color: appTheme.colors.primary,
  /** White at 150 of 255. */
  background: 'rgb(255 255 255 / 58.8%)',
} as const;

/**
 * The widest a caption's text is drawn. In the tray the stickers stand 90 points apart on a
 * 360-wide phone: a caption this wide, with its padding, keeps 6 points clear of the next.
 */
const maxTextWidth = 74;

/** The caption's font as the canvas and CSS `font` shorthand write it. */
export function stickerCaptionFont(fontSize: number = stickerCaptionStyle.fontSize): string {
  return `${String(stickerCaptionStyle.fontWeight)} ${String(fontSize)}px '${appTheme.fontFamily}', system-ui, sans-serif`;
}

/** What measures a text in a font: a canvas's 2D context. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): { readonly width: number };
}

/**
 * The font for the caption `label`: the usual size, or smaller for a label too long for
 * the caption's width (some German ones), so that it stays on one line between its
 * neighbours. Leaves `measurer` set to that font.
 */
export function fittedCaptionFont(label: string, measurer: TextMeasurer): string {
  measurer.font = stickerCaptionFont();
  const width = measurer.measureText(label).width;
  const { fontSize } = stickerCaptionStyle;
  const fitted = width <= maxTextWidth ? fontSize : Math.floor((fontSize * maxTextWidth * 10) / width) / 10;
  measurer.font = stickerCaptionFont(fitted);
  return measurer.font;
}
