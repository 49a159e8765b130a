import type { SvgIcon } from './SvgIcon';
import './AssetIcon.css';

export interface AssetIconProps {
  /** An icon under src/assets/, as an import of its file with `?icon` gives it. */
  readonly icon: SvgIcon;
  /** The colour the icon is drawn in; its own colours are ignored. */
  readonly color: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  /** What the icon says to a screen reader; without one the icon is decoration and hidden. */
  readonly label?: string;
}

/**
 * An icon from src/assets/ drawn in any colour, as a tinted icon is on the phone: inline
 * SVG whose paths are painted in the element's colour. The colour is set through the
 * CSSOM, which the content security policy allows where a style attribute would be refused.
 */
export function AssetIcon({ icon, color, size, label }: AssetIconProps) {
  const paths = icon.paths.map((attributes, index) => <path key={index} {...attributes} />);
  return label === undefined ? (
    <svg class="asset-icon" width={size} height={size} viewBox={icon.viewBox} style={{ color }} aria-hidden="true">
      {paths}
    </svg>
  ) : (
    <svg class="asset-icon" width={size} height={size} viewBox={icon.viewBox} style={{ color }} role="img" aria-label={label}>
      {paths}
    </svg>
  );
}
