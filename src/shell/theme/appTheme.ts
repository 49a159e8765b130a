/**
 * The one theme of the module: font family, colours and text sizes. Components that draw
 * with code (SVG rings, tinted icons) read the values here; everything styled by CSS reads
 * the same values as custom properties, which {@link applyAppTheme} puts on the document.
 */
export const appTheme = {
  /** Registered in fonts.css from the bundled font files; nothing is loaded from the internet. */
  fontFamily: 'SharpSans',
  colors: {
    /** The brand colour: primary buttons, titles, selection, icons. */
    primary: '#0000C8',
    /** The disabled primary button and frames. */
    primaryPale: '#CCCCF4',
    /** The lighter blue of secondary titles and of a switch's track when on. */
    primaryLight: '#9999E9',
    /** Progress below full. */
    turquoise: '#14E6E6',
    /** Warnings and data that did not reach the backend. */
    warning: '#D2375D',
    /** Data synchronised after submission. */
    success: '#14E664',
    canvas: '#FFFFFF',
    onPrimary: '#FFFFFF',
    text: '#1A1A1A',
    textMuted: '#6B6B6B',
    track: '#E3E3E3',
    switchTrackOff: '#9E9E9E',
    headerStrip: '#F2F2F2',
    messageBar: '#323232',
  },
  /** Text sizes in CSS pixels (the logical pixels of a phone). */
  textSizes: {
    displayLarge: 34,
    displayMedium: 24,
    displaySmall: 18,
    headlineMedium: 16,
    bodyLarge: 14,
    bodyMedium: 12,
  },
  scrollbar: { thickness: 8, radius: 4 },
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: `--color-primary`, `--text-display-large`,
 * `--scrollbar-thickness`, `--font-family`... Lengths carry their unit.
 */
export function themeCustomProperties(): Record<string, string> {
  const theme = appTheme;
  const properties: Record<string, string> = { '--font-family': `'${theme.fontFamily}'` };
  for (const [name, value] of Object.entries(theme.colors)) properties[`--color-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(theme.textSizes)) properties[`--text-${kebab(name)}`] = `${value}px`;
  properties['--scrollbar-thickness'] = `${theme.scrollbar.thickness}px`;
  properties['--scrollbar-radius'] = `${theme.scrollbar.radius}px`;
  return properties;
}

/**
 * Puts the theme's custom properties on `root` (the document element). Set through the
 * CSSOM rather than a style attribute, which the module's content security policy forbids.
 */
export function applyAppTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeCustomProperties())) root.style.setProperty(name, value);
}
