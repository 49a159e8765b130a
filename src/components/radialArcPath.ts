function rounded(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The SVG path of an arc on the circle of radius `r` around (cx, cy) that starts at
 * 12 o'clock and sweeps clockwise by `percent` of the full turn: 50 ends at 6 o'clock, 100
 * (or more) is the whole circle, 0 (or less) is nothing (an empty path).
 */
export function radialArcPath(cx: number, cy: number, r: number, percent: number): string {
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  if (share === 0) return '';
  const start = `M ${rounded(cx)} ${rounded(cy - r)}`;
  // One arc command cannot end where it starts, so the full circle is two halves.
  if (share === 1) {
    return `${start} A ${r} ${r} 0 1 1 ${rounded(cx)} ${rounded(cy + r)} A ${r} ${r} 0 1 1 ${rounded(cx)} ${rounded(cy - r)}`;
  }
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  const largeArc = share > 0.5 ? 1 : 0;
  return `${start} A ${r} ${r} 0 ${largeArc} 1 ${rounded(cx + r * Math.cos(angle))} ${rounded(cy + r * Math.sin(angle))}`;
}
