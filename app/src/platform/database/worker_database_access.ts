// The browser's database: SQLite in a module worker, with its files in the origin-private file
// system where the browser allows (else IndexedDB or memory: the worker says which). That storage
// allows one connection per origin, so a Web Lock decides which tab owns it; without Web Locks the
// tab that manages to open the storage owns it. The storage the data went to is noted in the
// preferences, and every later start looks for it there.

import { loadLocalStoragePreferences } from '../preferences/local_storage_preferences';
import type { PreferencesLoader } from '../preferences/preferences';
import { isLastingStorage, type LastingStorageKind, type StorageChoice } from '../storage/storage';
import { WorkerChannel } from '../workers/worker_channel';
import { openConnectedDatabase } from './connected_database';
import type { Database, DatabaseAccess, OpenOptions } from './database';
import type { DatabaseRequest, ResultOf, SendRequest } from './database_protocol';

const DATABASES_DIRECTORY = '/databases';
const LOCK_NAME = 'quorvix-database';
/** On a reload the old page may still hold the lock for a moment: that is not another tab. */
const CLAIM_GRACE_MILLIS = 1500;
/** The storage stays held until the previous owner's worker has ended. */
const START_ATTEMPTS = 25;
const START_RETRY_MILLIS = 200;
const CLAIM_ATTEMPTS = Math.ceil(CLAIM_GRACE_MILLIS / START_RETRY_MILLIS);
const POLL_MILLIS = 1000;
const BUSY_ERROR = 'NoModificationAllowedError';
/** The preference that notes the storage the app's data lives on. */
export const DATA_STORAGE_KEY = 'data_storage';

/** A started worker: its channel and the storage its SQLite runs on. */
interface WorkerConnection {
  send: SendRequest;
  storage: StorageChoice;
  terminate(): void;
}

export interface WorkerDatabaseAccessOptions {
  /** The Web Locks of the page; null where the browser has none. */
  locks?: LockManager | null;
  /** Starts a database worker: the app's own unless a test brings one. */
  createWorker?: () => Worker;
  /** Where the storage of the data is noted: the app's preferences unless a test brings some. */
  loadPreferences?: PreferencesLoader;
}

const createDatabaseWorker = () =>
  new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' });

export class WorkerDatabaseAccess implements DatabaseAccess {
  private connection: Promise<WorkerConnection> | undefined;
  private holdsLock = false;
  /** A worker started ahead of the claim, compiling SQLite meanwhile; it takes no storage yet. */
  private spareWorker: SpareWorker | undefined;

  constructor(private readonly options: WorkerDatabaseAccessOptions = {}) {}

  /**
   * With Web Locks the answer comes with the lock, while SQLite still starts: what needs the
   * database waits for it there.
   */
  async claim(): Promise<boolean> {
    this.spareWorker ??= spare(this.createWorker());
    const locks = this.locks();
    if (!locks) return this.tryConnect(CLAIM_ATTEMPTS);
    this.holdsLock ||= await holdLock(locks, AbortSignal.timeout(CLAIM_GRACE_MILLIS));
    if (!this.holdsLock) return false;
    this.startConnecting();
    return true;
  }

  async waitForClaim(): Promise<void> {
    const locks = this.locks();
    if (!locks) {
      while (!(await this.tryConnect(1))) await delay(POLL_MILLIS);
      return;
    }
    this.holdsLock ||= await holdLock(locks);
    this.startConnecting();
  }

  async storage(): Promise<StorageChoice> {
    return (await this.connected()).storage;
  }

  async databasesPath(): Promise<string> {
    return DATABASES_DIRECTORY;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.connected()).send({ op: 'exists', path });
  }

  async open(path: string, options: OpenOptions): Promise<Database> {
    return openConnectedDatabase((await this.connected()).send, path, options);
  }

  async delete(path: string): Promise<void> {
    await (await this.connected()).send({ op: 'delete', path });
  }

  /** Ends the worker, which lets go of the storage; open databases become unusable. */
  async terminate(): Promise<void> {
    this.spareWorker?.worker.terminate();
    this.spareWorker = undefined;
    const connection = this.connection;
    this.connection = undefined;
    (await connection?.catch(() => undefined))?.terminate();
  }

  /** What the preferences say of where the data lives, and a way to note where it went. */
  private dataPlace(): DataPlace {
    const loading = (this.options.loadPreferences ?? loadLocalStoragePreferences)();
    return {
      keptOn: async () => {
        const noted = (await loading).getString(DATA_STORAGE_KEY);
        return isLastingStorage(noted) ? noted : null;
      },
      note: async (kind) => (await loading).setString(DATA_STORAGE_KEY, kind),
    };
  }

  private locks(): LockManager | null {
    if (this.options.locks !== undefined) return this.options.locks;
    return globalThis.navigator?.locks ?? null;
  }

  private createWorker(): Worker {
    return (this.options.createWorker ?? createDatabaseWorker)();
  }

  /** The spare worker first, unless it failed to load, then new ones. */
  private nextWorker(): Worker {
    const spare = this.spareWorker;
    this.spareWorker = undefined;
    if (spare && !spare.failed) return spare.worker;
    // A new one fails the same way, now with its channel listening to tell why.
    spare?.worker.terminate();
    return this.createWorker();
  }

  /** A failure here is met again by the first request, which reports it. */
  private startConnecting(): void {
    this.connected().catch(() => undefined);
  }

  private connected(attempts = START_ATTEMPTS): Promise<WorkerConnection> {
    if (!this.connection) {
      const connection = startWorker(() => this.nextWorker(), attempts, this.dataPlace());
      this.connection = connection;
      connection.catch(() => {
        if (this.connection === connection) this.connection = undefined;
      });
    }
    return this.connection;
  }

  private async tryConnect(attempts: number): Promise<boolean> {
    try {
      await this.connected(attempts);
      return true;
    } catch (error) {
      if (isBusy(error)) return false;
      throw error;
    }
  }
}

interface SpareWorker {
  worker: Worker;
  failed: boolean;
}

/** A worker's load can fail before any channel listens: that is noted here. */
function spare(worker: Worker): SpareWorker {
  const waiting = { worker, failed: false };
  worker.addEventListener('error', () => {
    waiting.failed = true;
  });
  return waiting;
}

interface DataPlace {
  keptOn(): Promise<LastingStorageKind | null>;
  note(kind: LastingStorageKind): Promise<void>;
}

async function startWorker(
  createWorker: () => Worker,
  attempts: number,
  place: DataPlace,
): Promise<WorkerConnection> {
  // Preferences the browser refuses note nothing: the worker then chooses as on a first start.
  const keptOn = await place.keptOn().catch(() => null);
  for (let attempt = 1; ; attempt++) {
    const channel = new WorkerChannel(createWorker(), 'database');
    const send = (<R extends DatabaseRequest>(request: R) =>
      channel.send(request) as Promise<ResultOf<R>>) as SendRequest;
    try {
      const { storage } = await send({ op: 'start', keptOn });
      // Noted before anything is written there, so a later start looks nowhere else.
      if (isLastingStorage(storage.kind) && storage.kind !== keptOn) {
        await place.note(storage.kind).catch(() => undefined);
      }
      return { send, storage, terminate: () => channel.terminate() };
    } catch (error) {
      // A worker that failed to take the storage cannot try again: a new one has to.
      channel.terminate();
      if (!isBusy(error) || attempt >= attempts) throw error;
      await delay(START_RETRY_MILLIS);
    }
  }
}

/** Resolves true once this tab holds the lock, which it keeps until the tab closes. */
function holdLock(locks: LockManager, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK_NAME, { signal }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if (signal?.aborted) resolve(false);
        else reject(error);
      });
  });
}

function isBusy(error: unknown): boolean {
  return error instanceof Error && error.name === BUSY_ERROR;
}

function delay(millis: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, millis));
}

export const workerDatabaseAccess = new WorkerDatabaseAccess() satisfies DatabaseAccess;
