// The receipt picture in small at the top of the bill screen, loaded over the network (the
// browser's cache keeps it); a tap shows it full size.
import { useState } from 'react';
import { InkWell } from '../../../common/widgets/ink_well';
import { ProgressCircle } from '../../images/widgets/progress_circle';

/**
 * One value rather than two flags, so the spinner and the error mark can never show together.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The picture element stays mounted in all three states, since its own load and error events are
 * what move the state on. After a failure it is only hidden, which keeps the browser's
 * broken-image sign away. The tap area wraps everything, so a tap works before the picture has
 * loaded and after it failed.
 */
export function ReceiptThumbnail({ url, onTap }: { url: string; onTap: () => void }) {
  // A new `url` mounts a fresh picture through its key, but the state stays as it was until that
  // picture loads or fails.
  const [state, setState] = useState<LoadState>('loading');
  return (
    <InkWell
      onTap={onTap}
      label="Show the receipt picture"
      className="receipt-thumbnail"
      style={{
        width: 48,
        height: 48,
        border: '2px solid #ffffff',
        borderRadius: 8,
        background: 'rgba(255, 255, 255, 0.3)',
      }}
    >
      <img
        key={url}
        src={url}
        alt=""
        draggable={false}
        data-state={state}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          display: state === 'failed' ? 'none' : 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: 6,
        }}
      />
      {state === 'loading' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressCircle size={20} />
        </span>
      )}
      {state === 'failed' && (
        <svg
          className="receipt-thumbnail-error"
          viewBox="0 0 24 24"
          width={24}
          height={24}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, margin: 'auto' }}
        >
          <path
            fill="#ffffff"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
          />
        </svg>
      )}
    </InkWell>
  );
}
