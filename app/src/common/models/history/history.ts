// One saved split: the share image, the bill as JSON texts, the total, the friends, the receipt
// link, who had which item and the currency it is in. The map form is also the row form of the
// history table.
import { colorFromJson, colorToJson } from '../friends/friend';
import {
  bytesField,
  integerField,
  numberField,
  optionalIntegerField,
  optionalTextField,
  textField,
} from '../map_fields';

export type HistoryJson = {
  id: number;
  image_blob: number[];
  items: string;
  additional_charges: string;
  additional_discounts: string;
  total: number;
  created_at: number;
  deleted_at: number | null;
  friends_list: string;
  location: string | null;
  item_assignments: string | null;
  currency: string | null;
};

/** The row form: the map form with the image as a BLOB. */
export type HistoryRow = Omit<HistoryJson, 'image_blob'> & { image_blob: Uint8Array };

export class History {
  constructor(
    readonly id: number,
    /** The PNG of the share image. */
    readonly imageBlob: Uint8Array,
    /** JSON array of the bill's item maps. */
    readonly items: string,
    readonly additionalCharges: string,
    readonly additionalDiscounts: string,
    readonly total: number,
    /** Milliseconds since the epoch. */
    readonly createdAt: number,
    /** Milliseconds since the epoch; null while the entry is live. */
    readonly deletedAt: number | null,
    /** JSON array of the selected friends as {name, color}, newest friend first. */
    readonly friendsList: string,
    /** The web address of the receipt photo. */
    readonly location: string | null,
    /**
     * JSON array with, for each item of `items`, the friends on it as {name, color} (as
     * `friends_list` names them); null for entries saved before assignments were kept.
     */
    readonly itemAssignments: string | null = null,
    /**
     * The ISO 4217 code of the currency the split's amounts are in, as it was saved; null for the
     * sample split, which is shown in the chosen currency.
     */
    readonly currency: string | null = null,
  ) {}

  /** The map form, with the image as a list of byte values. */
  toJson(): HistoryJson {
    return { ...this.toRow(), image_blob: Array.from(this.imageBlob) };
  }

  toRow(): HistoryRow {
    return {
      id: this.id,
      image_blob: this.imageBlob,
      items: this.items,
      additional_charges: this.additionalCharges,
      additional_discounts: this.additionalDiscounts,
      total: this.total,
      created_at: this.createdAt,
      deleted_at: this.deletedAt,
      friends_list: this.friendsList,
      location: this.location,
      item_assignments: this.itemAssignments,
      currency: this.currency,
    };
  }

  /** Reads the map form or a row: the image as a list of byte values or as bytes. */
  static fromJson(json: Readonly<Record<string, unknown>>): History {
    return new History(
      integerField(json.id, 'id'),
      imageField(json.image_blob),
      textField(json.items, 'items'),
      textField(json.additional_charges, 'additional_charges'),
      textField(json.additional_discounts, 'additional_discounts'),
      numberField(json.total, 'total'),
      integerField(json.created_at, 'created_at'),
      optionalIntegerField(json.deleted_at, 'deleted_at'),
      friendsListField(json.friends_list),
      optionalTextField(json.location, 'location'),
      itemAssignmentsField(json.item_assignments),
      optionalTextField(json.currency, 'currency'),
    );
  }
}

/** A saved split as the history list shows it: its picture is loaded apart, once its row is seen. */
export interface HistorySummary {
  id: number;
  total: number;
  createdAt: number;
  friendsList: string;
  /** The currency code the split was saved in (see `History.currency`). */
  currency: string | null;
}

/** The summary of a row read with the columns `historySummaryColumns`. */
export function historySummaryFromRow(row: Readonly<Record<string, unknown>>): HistorySummary {
  return {
    id: integerField(row.id, 'id'),
    total: numberField(row.total, 'total'),
    createdAt: integerField(row.created_at, 'created_at'),
    friendsList: friendsListField(row.friends_list),
    currency: optionalTextField(row.currency, 'currency'),
  };
}

export const historySummaryColumns = [
  'id',
  'total',
  'created_at',
  'friends_list',
  'currency',
] as const;

/** A split's friend as its `friends_list` names it: the name and the colour, read opaque. */
export interface SplitFriend {
  name: string;
  color: number;
}

/** The friends of a `friends_list` text; fails unless it is a JSON list of {name, color}. */
export function readFriendsList(text: string): SplitFriend[] {
  return splitFriends(JSON.parse(text), 'friends_list');
}

/** The friends on each item of an `item_assignments` text, in item order. */
export function readItemAssignments(text: string): SplitFriend[][] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('item_assignments is not a list');
  return list.map((people, position) => splitFriends(people, `item_assignments[${position}]`));
}

/** The JSON form of a split's friends: {name, color} with the colour text of a friend's row. */
export function splitFriendJson({ name, color }: SplitFriend): { name: string; color: string } {
  return { name, color: colorToJson(color) };
}

function splitFriends(list: unknown, field: string): SplitFriend[] {
  if (!Array.isArray(list)) throw new TypeError(`${field} is not a list`);
  return list.map((entry: Record<string, unknown>) => ({
    name: textField(entry?.name, 'name'),
    color: colorFromJson(textField(entry?.color, 'color')),
  }));
}

// A stored split is read whole or not at all: the home screen shows its picture and its friends.
function imageField(value: unknown): Uint8Array {
  const image = bytesField(value, 'image_blob');
  if (image.length === 0) throw new TypeError('image_blob is empty');
  return image;
}

function friendsListField(value: unknown): string {
  const text = textField(value, 'friends_list');
  try {
    readFriendsList(text);
  } catch (error) {
    throw new TypeError(`friends_list cannot be read: ${error}`);
  }
  return text;
}

function itemAssignmentsField(value: unknown): string | null {
  const text = optionalTextField(value, 'item_assignments');
  if (text === null) return null;
  try {
    readItemAssignments(text);
  } catch (error) {
    throw new TypeError(`item_assignments cannot be read: ${error}`);
  }
  return text;
}
