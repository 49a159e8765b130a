// The package ships no types; this is the one call the build makes of it.
declare module 'subset-font' {
  export default function subsetFont(font: Buffer, text: string, options: { readonly targetFormat: 'woff2' | 'woff' | 'sfnt' }): Promise<Buffer>;
}
