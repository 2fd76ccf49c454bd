// Whether receipts are read on this phone instead of by the recognition service, and the one-time
// download of the reader's files that it takes. The choice is kept with the other preferences;
// turning it off removes the files.
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import type { PhoneReader } from '../../../platform/phone_reader/phone_reader';
import { platform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/preferences';

const READ_ON_PHONE_KEY = 'read_on_phone_key';

export type PhoneReadingState = 'off' | 'downloading' | 'on';

export class PhoneReadingStoreBase {
  state: PhoneReadingState = 'off';
  /** Whole per cent of the download while it runs. */
  percent = 0;
  /** Why the last download did not finish, until the next one starts. */
  failure: string | null = null;
  private _download: AbortController | null = null;

  constructor(private readonly _reader: PhoneReader) {}

  get enabled(): boolean {
    return this.state === 'on';
  }

  /** The saved choice, kept only while the files are still on the phone (a browser may clear them). */
  *loadSetting(): Flow {
    const preferences = (yield platform.loadPreferences()) as Preferences;
    if (preferences.getBool(READ_ON_PHONE_KEY) !== true || this.state !== 'off') return;
    if ((yield this._reader.isKept()) as boolean) {
      this.state = 'on';
      return;
    }
    LogService.i('The files for reading on the phone are gone; reading by the service again');
    this.failure = 'The browser removed the downloaded files. Turn this on to fetch them again.';
    yield preferences.setBool(READ_ON_PHONE_KEY, false);
  }

  /** Downloads the files and turns reading on the phone on; false when it could not. */
  *turnOn(): Flow<boolean> {
    if (this.state !== 'off') return this.state === 'on';
    const controller = new AbortController();
    this._download = controller;
    this.state = 'downloading';
    this.percent = 0;
    this.failure = null;
    LogService.i('Downloading the files for reading on the phone');
    try {
      yield this._reader.download((fraction) => this.setProgress(fraction), controller.signal);
      const preferences = (yield platform.loadPreferences()) as Preferences;
      yield preferences.setBool(READ_ON_PHONE_KEY, true);
      this.state = 'on';
      LogService.i('Receipts are read on this phone');
      return true;
    } catch (error) {
      if (!controller.signal.aborted) {
        LogService.e(`Failed to download the files for reading on the phone: ${error}`);
        this.failure = downloadFailure(error);
        this.state = 'off';
        // A part downloaded is no use on its own.
        yield this._reader.remove().catch(() => undefined);
      }
      return false;
    } finally {
      if (this._download === controller) this._download = null;
    }
  }

  /** Stops a download under way, or turns reading on the phone off, and removes the files. */
  *turnOff(): Flow {
    this._download?.abort();
    this._download = null;
    this.state = 'off';
    this.failure = null;
    const preferences = (yield platform.loadPreferences()) as Preferences;
    yield preferences.setBool(READ_ON_PHONE_KEY, false);
    yield this._reader.remove();
    LogService.i('Receipts are read by the service; the files on the phone are removed');
  }

  setProgress(fraction: number): void {
    // Whole per cents: the bar redraws a hundred times at most.
    if (this.state === 'downloading') this.percent = Math.floor(fraction * 100);
  }
}

function downloadFailure(error: unknown): string {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return 'There is not enough free space on this phone.';
  }
  if (error instanceof Error && error.name === 'ReaderFileCheckError') {
    return 'A file arrived damaged. Try again.';
  }
  return 'The download did not finish. Check your connection and try again.';
}

const ObservablePhoneReadingStore = defineStore(PhoneReadingStoreBase, {
  name: 'PhoneReadingStoreBase',
  observables: ['state', 'percent', 'failure'],
  computeds: ['enabled'],
  actions: ['setProgress'],
  flows: ['loadSetting', 'turnOn', 'turnOff'],
});

/** The observable store; it starts loading the saved choice as soon as it is built. */
export class PhoneReadingStore extends ObservablePhoneReadingStore {
  constructor(reader: PhoneReader) {
    super(reader);
    void this.loadSetting();
  }
}
