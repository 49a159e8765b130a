/** An icon as its SVG file imported with `?icon` gives it: the view box and the paths, drawn in `currentColor`. */
export interface SvgIcon {
  readonly viewBox: string;
  readonly paths: readonly Readonly<Record<string, string>>[];
}
