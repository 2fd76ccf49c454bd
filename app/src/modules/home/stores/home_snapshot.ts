// What the home screen shows while the database opens, as kept in the preferences: the last split
// as the history card draws it and the number of friends. The app's first script reads it too, to
// draw home before the app's own script has loaded.
import { type History, readFriendsList } from '../../../common/models/history/history';
import {
  SAMPLE_CREATED_AT,
  SAMPLE_FRIENDS,
  SAMPLE_THUMBNAIL_ASSET,
  SAMPLE_TOTAL,
} from '../../../common/utils/constants/sample_history';
import { writeRecordJson } from '../../../common/utils/json/record_json';
import { assetUrl } from '../../../common/widgets/asset_url';

export const HOME_SNAPSHOT_KEY = 'home_snapshot';

/** The last split as the home screen's card shows it; the picture is an image address. */
export interface SnapshotSplit {
  id: number;
  createdAt: number;
  total: number;
  friendsList: string;
  picture: string;
  /** The split's own currency code; null for one saved without (the sample), or kept before. */
  currency: string | null;
  /** Tells the split's picture from the one it had before it was saved again; "" when unknown. */
  pictureKey: string;
}

export interface HomeSnapshot {
  /** Null when the last split was deleted (or none is shown). */
  lastSplit: SnapshotSplit | null;
  friendsCount: number;
}

/** What the history card draws: the figures, and the picture by address or as PNG bytes. */
export interface HomeSplit {
  total: number;
  createdAt: number;
  friendsList: string;
  picture: string | Uint8Array;
  currency: string | null;
  /** The record the card opens; null while the card shows the snapshot's split. */
  history: History | null;
}

/** A first start: nothing saved, so the sample split and no friends, as the database will say. */
export const FIRST_START_SNAPSHOT: HomeSnapshot = {
  lastSplit: {
    id: 0,
    createdAt: SAMPLE_CREATED_AT,
    total: SAMPLE_TOTAL,
    friendsList: writeRecordJson(SAMPLE_FRIENDS),
    picture: assetUrl(SAMPLE_THUMBNAIL_ASSET),
    currency: null,
    pictureKey: '',
  },
  friendsCount: 0,
};

/** The stored text's snapshot; null for no text or one this app did not write whole. */
export function readHomeSnapshot(text: string | null): HomeSnapshot | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !isCount(value.friendsCount)) return null;
    if (value.lastSplit === null) return { lastSplit: null, friendsCount: value.friendsCount };
    const split = value.lastSplit;
    if (
      !isRecord(split) ||
      !isCount(split.id) ||
      !Number.isFinite(split.createdAt) ||
      !Number.isFinite(split.total) ||
      typeof split.friendsList !== 'string' ||
      typeof split.picture !== 'string'
    ) {
      return null;
    }
    readFriendsList(split.friendsList);
    const { id, createdAt, total, friendsList, picture } = split as unknown as SnapshotSplit;
    // Snapshots kept before splits had their own currency and picture key have neither.
    const currency = typeof split.currency === 'string' ? split.currency : null;
    const pictureKey = typeof split.pictureKey === 'string' ? split.pictureKey : '';
    return {
      lastSplit: { id, createdAt, total, friendsList, picture, currency, pictureKey },
      friendsCount: value.friendsCount,
    };
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * The built-in sample, shown while nothing is saved. It is never stored, so it has no id of its own
 * (0); the snapshot's split carries no record, but the sample's time and total.
 */
export function isSampleSplit(split: {
  readonly history: History | null;
  readonly createdAt: number;
  readonly total: number;
}): boolean {
  if (split.history !== null) return split.history.id === 0;
  return split.createdAt === SAMPLE_CREATED_AT && split.total === SAMPLE_TOTAL;
}
