// One saved split: the share image, the bill as JSON texts, the total, the friends and the receipt
// link. The map form is also the row form of the history table.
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
    };
  }

  /** Reads the map form or a row: the image as a list of byte values or as bytes. */
  static fromJson(json: Readonly<Record<string, unknown>>): History {
    return new History(
      integerField(json.id, 'id'),
      bytesField(json.image_blob, 'image_blob'),
      textField(json.items, 'items'),
      textField(json.additional_charges, 'additional_charges'),
      textField(json.additional_discounts, 'additional_discounts'),
      numberField(json.total, 'total'),
      integerField(json.created_at, 'created_at'),
      optionalIntegerField(json.deleted_at, 'deleted_at'),
      textField(json.friends_list, 'friends_list'),
      optionalTextField(json.location, 'location'),
    );
  }
}
