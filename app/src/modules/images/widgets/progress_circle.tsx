// The spinning progress circle shown while a picture loads.
import { themeColor } from '../../app/theme/color_scheme';

/**
 * The circumference is 2π × 16, about 100.5, so the dash of 75 draws roughly three quarters of the
 * ring and the gap of 101 leaves no room for a second dash. Radius 16 plus half the stroke just
 * reaches the box's edge.
 */
export function ProgressCircle({ size = 36 }: { size?: number }) {
  return (
    <svg
      className="progress-circle"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox="0 0 36 36"
    >
      <circle
        cx="18"
        cy="18"
        r="16"
        fill="none"
        stroke={themeColor.primary}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="75 101"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
