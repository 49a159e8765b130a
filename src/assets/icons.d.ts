/**
 * An icon's SVG file imported with `?icon`, as `scripts/svgIconPlugin.ts` turns it into its
 * view box and paths (the shape of `components/SvgIcon.ts`).
 */
declare module '*.svg?icon' {
  const icon: { readonly viewBox: string; readonly paths: readonly Readonly<Record<string, string>>[] };
  export default icon;
}
