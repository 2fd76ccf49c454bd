// The rounded frame of the full-screen photo screens (processing, errors, camera), the prepared
// receipt photo in it, and the dimmed layer that the screens draw their messages on.
import { type ReactNode, useEffect, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { CentredScrollColumn } from '../../../common/widgets/centred_scroll_column';
import { platform } from '../../../platform/platform';
import { useContrastLook } from '../../app/theme/contrast_look';

export interface ReceiptPhotoFrameProps {
  /** Path of the prepared JPEG in the app's files. */
  imagePath: string;
  children?: ReactNode;
}

/** Set in 8 from the sides and 48 from the top and bottom, with rounded corners, on black. */
export function ScreenFrame({ className, children }: { className: string; children?: ReactNode }) {
  return (
    <div
      className={className}
      style={{
        position: 'absolute',
        inset: '48px 8px',
        borderRadius: 30,
        overflow: 'hidden',
        background: '#000000',
      }}
    >
      {children}
    </div>
  );
}

export function ReceiptPhotoFrame({ imagePath, children }: ReceiptPhotoFrameProps) {
  const url = useFileObjectUrl(imagePath);
  return (
    <ScreenFrame className="receipt-photo-frame">
      {url && (
        <img
          src={url}
          alt="Receipt"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      )}
      {children}
    </ScreenFrame>
  );
}

/**
 * Black at 60 % over the whole frame (75 % with more contrast, for the white text over a bright
 * photo), with its content centred in a column, which scrolls where it is taller than the frame
 * (large text).
 */
export function DimmedOverlay({
  className,
  role,
  gap,
  children,
}: {
  className?: string;
  role: 'status' | 'alert';
  gap?: number;
  children: ReactNode;
}) {
  const dimming = useContrastLook() === 'more' ? 0.75 : 0.6;
  return (
    <CentredScrollColumn
      className={className}
      role={role}
      style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${dimming})` }}
      gap={gap}
    >
      {children}
    </CentredScrollColumn>
  );
}

/** An address the page can show the app's file under, released when no longer shown. */
function useFileObjectUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let shown: string | null = null;
    let released = false;
    platform.fileSystem.readFile(path).then(
      (bytes) => {
        if (released) return;
        shown = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(shown);
      },
      (error: unknown) => LogService.e(`Failed to read the receipt photo ${path}: ${error}`),
    );
    return () => {
      released = true;
      if (shown) URL.revokeObjectURL(shown);
      setUrl(null);
    };
  }, [path]);
  return url;
}
