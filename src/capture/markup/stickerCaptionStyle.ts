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

/** The caption's font as the canvas and CSS `font` shorthand write it. */
export function stickerCaptionFont(): string {
  const { fontWeight, fontSize } = stickerCaptionStyle;
  return `${fontWeight} ${fontSize}px '${appTheme.fontFamily}', system-ui, sans-serif`;
}
