/*
 * Runs the share sheet against the browser's own navigator and then against stubbed ones,
 * recording downloads instead of making them. Each outcome is paired with the list of downloaded
 * names, which shows whether the fallback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadGallery } from '../gallery/download_gallery';
import { webShareSheet } from './web_share_sheet';

const zip = {
  bytes: new Uint8Array([80, 75, 5, 6]),
  fileName: 'qvlog.zip',
  type: 'application/zip',
};

/**
 * The mocked click keeps the browser from saving anything; the link's `download` attribute
 * supplies the name. The returned array is live and fills as later calls click.
 */
function captureDownloads(): string[] {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  return names;
}

function stubWebShare(share: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    // `share` is tried only when this returns true, so the stub accepts data with at least one
    // file.
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share,
  });
}

// Both the click spy and the navigator stub are global and would otherwise leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('sharing and saving files', () => {
  it('downloads the files where the browser has no Web Share', async () => {
    const downloads = captureDownloads();
    expect(await webShareSheet.share({ files: [zip], subject: 'Logs' })).toBe('downloaded');
    expect(
      await downloadGallery.saveImage({ ...zip, fileName: 'bill_image.png' }, 'bill_image'),
    ).toEqual({
      title: 'bill_image',
    });
    expect(downloads).toEqual(['qvlog.zip', 'bill_image.png']);
  });

  it('hands the files to Web Share, and tells a dismissed sheet from a refused share', async () => {
    const downloads = captureDownloads();
    const shared: ShareData[] = [];
    stubWebShare(async (data) => {
      shared.push(data);
    });
    expect(await webShareSheet.share({ files: [zip], subject: 'Logs', text: 'Here' })).toBe(
      'shared',
    );
    expect(shared[0].files?.[0].name).toBe('qvlog.zip');
    expect(shared[0].title).toBe('Logs');

    stubWebShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await webShareSheet.share({ files: [zip] })).toBe('dismissed');

    stubWebShare(() => Promise.reject(new DOMException('no tap', 'NotAllowedError')));
    expect(await webShareSheet.share({ files: [zip] })).toBe('downloaded');
    // One name after three shares: success and dismissal download nothing, and only the refused
    // share falls back.
    expect(downloads).toEqual(['qvlog.zip']);
  });
});
