import './AssetIcon.css';

export interface AssetIconProps {
  /** The URL of an SVG under src/assets/, as an import of the file gives it. */
  readonly src: string;
  /** The colour the icon is drawn in; its own colours are ignored. */
  readonly color: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  /** What the icon says to a screen reader; without one the icon is decoration and hidden. */
  readonly label?: string;
}

/**
 * An icon from src/assets/ drawn in any colour: the picture is the mask of a box filled with
 * `color`, as a tinted icon is on the phone. Set through the CSSOM, which the content
 * security policy allows where a style attribute would be refused.
 */
export function AssetIcon({ src, color, size, label }: AssetIconProps) {
  const style = {
    width: `${size}px`,
    height: `${size}px`,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return label === undefined ? (
    <span class="asset-icon" style={style} aria-hidden="true" />
  ) : (
    <span class="asset-icon" style={style} role="img" aria-label={label} />
  );
}
