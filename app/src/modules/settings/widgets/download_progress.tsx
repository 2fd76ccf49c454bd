// The bar of a download under way, with its percentage, as a progress bar for screen readers.
import { themeColor } from '../../app/theme/color_scheme';

/**
 * Draws the bar's width, its accessible value and the visible figure from the same `percent`, so
 * they agree. The value isn't clamped here: callers pass 0 to 100. The visible figure is hidden
 * from screen readers because the bar already announces it.
 */
export function DownloadProgress({
  percent,
  label,
  color = '#000000',
}: {
  percent: number;
  label: string;
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent} %`}
        style={{
          flex: 1,
          height: 6,
          borderRadius: 3,
          overflow: 'hidden',
          background: 'rgba(120, 120, 128, 0.2)',
        }}
      >
        <div style={{ width: `${percent}%`, height: '100%', background: themeColor.secondary }} />
      </div>
      <span aria-hidden="true" style={{ color, fontSize: 14, minWidth: 40, textAlign: 'right' }}>
        {percent} %
      </span>
    </div>
  );
}

/**
 * Decimal megabytes (1,000,000 bytes, not 1,048,576) to one place: 12,345,678 bytes gives "12.3
 * MB".
 */
export const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
