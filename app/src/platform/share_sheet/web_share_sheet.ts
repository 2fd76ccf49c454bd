// The share sheet through Web Share, where the browser can share these files (navigator.canShare);
// elsewhere, and where the browser refuses the share (no tap to go with it), the files are
// downloaded instead. Headless Chromium has no Web Share at all.
import { downloadFile } from '../gallery/download_file';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';

async function share(request: ShareRequest): Promise<ShareOutcome> {
  const files = request.files.map(
    (file) => new File([file.bytes as BlobPart], file.fileName, { type: file.type }),
  );
  const data: ShareData = { files, title: request.subject, text: request.text };
  const device = globalThis.navigator;
  if (typeof device?.share === 'function' && device.canShare?.(data)) {
    try {
      await device.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    }
  }
  for (const file of request.files) downloadFile(file.bytes, file.fileName, file.type);
  return 'downloaded';
}

export const webShareSheet = { share } satisfies ShareSheet;
