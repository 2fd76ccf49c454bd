// A filled circle with a vector icon centred in it. It is only drawn; screens wrap it in a tap
// target.
import type { CSSProperties } from 'react';
import { cssColor } from '../../modules/app/theme/color_scheme';
import { assetUrl } from './asset_url';

export interface CircularIconButtonProps {
  iconSize: number;
  diameter: number;
  /** Fill of the circle, ARGB or a CSS colour; white when absent. */
  color?: number | string;
  iconAsset: string;
}

export function CircularIconButton({
  iconSize,
  diameter,
  color,
  iconAsset,
}: CircularIconButtonProps) {
  return (
    <span className="circular-icon-button" style={circleStyle(diameter, color ?? 0xffffffff)}>
      <img
        src={assetUrl(iconAsset)}
        alt=""
        width={iconSize}
        height={iconSize}
        draggable={false}
        style={{ display: 'block', width: iconSize, height: iconSize }}
      />
    </span>
  );
}

/** A filled circle of this diameter that centres what it holds; `fill` is ARGB or a CSS colour. */
export function circleStyle(diameter: number, fill: number | string): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    background: typeof fill === 'number' ? cssColor(fill) : fill,
  };
}
