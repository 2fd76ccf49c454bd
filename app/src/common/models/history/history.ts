// One saved split: the share image, the bill as JSON texts, the total, the friends and the receipt
// link. The map form is also the row form of the history table.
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
    const deletedAt = json.deleted_at ?? null;
    return new History(
      integer(json.id, 'id'),
      bytes(json.image_blob, 'image_blob'),
      text(json.items, 'items'),
      text(json.additional_charges, 'additional_charges'),
      text(json.additional_discounts, 'additional_discounts'),
      number(json.total, 'total'),
      integer(json.created_at, 'created_at'),
      deletedAt === null ? null : integer(deletedAt, 'deleted_at'),
      text(json.friends_list, 'friends_list'),
      optionalText(json.location, 'location'),
    );
  }
}

function number(value: unknown, field: string): number {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new TypeError(`${field} is not a number: ${value}`);
  }
  return value;
}

function integer(value: unknown, field: string): number {
  return Math.trunc(number(value, field));
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError(`${field} is not text: ${value}`);
  return value;
}

function optionalText(value: unknown, field: string): string | null {
  return value === null || value === undefined ? null : text(value, field);
}

function bytes(value: unknown, field: string): Uint8Array {
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (!Array.isArray(value)) throw new TypeError(`${field} is not a list of bytes`);
  const result = new Uint8Array(value.length);
  value.forEach((byte, index) => {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new TypeError(`${field}[${index}] is not a byte: ${byte}`);
    }
    result[index] = byte;
  });
  return result;
}
