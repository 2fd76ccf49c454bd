// The phone's share sheet, for handing files to another app.

export interface SharedFile {
  bytes: Uint8Array;
  fileName: string;
  /** Its media type, e.g. "application/zip". */
  type: string;
}

export interface ShareRequest {
  files: SharedFile[];
  subject?: string;
  text?: string;
}

/** How a share ended: handed to an app, closed by the person, or downloaded instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface ShareSheet {
  /** Opens the share sheet and completes when it is closed. Call it straight from a tap. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
