// The prepared receipt photo on black, in the rounded frame that the processing and error screens
// share; their overlays are drawn inside it.
import { type ReactNode, useEffect, useState } from 'react';
import { LogService } from '../../../common/services/implementations/log_service';
import { platform } from '../../../platform/platform';

export interface ReceiptPhotoFrameProps {
  /** Path of the prepared JPEG in the app's files. */
  imagePath: string;
  children?: ReactNode;
}

export function ReceiptPhotoFrame({ imagePath, children }: ReceiptPhotoFrameProps) {
  const url = useFileObjectUrl(imagePath);
  return (
    <div
      className="receipt-photo-frame"
      style={{
        position: 'absolute',
        inset: '48px 8px',
        borderRadius: 30,
        overflow: 'hidden',
        background: '#000000',
      }}
    >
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
    </div>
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
