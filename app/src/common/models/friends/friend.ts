// A person the user splits bills with. The map form is also the row form of the friends table.
import { integerField, optionalIntegerField, textField } from '../map_fields';

export type FriendJson = {
  id: number;
  name: string;
  color: string;
  created_at: number;
  deleted_at: number | null;
  is_selected: number;
};

export class Friend {
  constructor(
    readonly id: number,
    readonly name: string,
    /** 32-bit ARGB. */
    readonly color: number,
    /** Microseconds since the epoch. */
    readonly createdAt: number,
    /** Milliseconds since the epoch; null while the friend is active. */
    readonly deletedAt: number | null,
    public isSelected: boolean,
  ) {}

  toJson(): FriendJson {
    return {
      id: this.id,
      name: this.name,
      color: colorToJson(this.color),
      created_at: this.createdAt,
      deleted_at: this.deletedAt,
      is_selected: this.isSelected ? 1 : 0,
    };
  }

  static fromJson(json: Readonly<Record<string, unknown>>): Friend {
    const isSelected = json.is_selected;
    if (isSelected !== undefined && isSelected !== null && typeof isSelected !== 'number') {
      throw new TypeError(`is_selected is not a number: ${isSelected}`);
    }
    return new Friend(
      integerField(json.id, 'id'),
      textField(json.name, 'name'),
      colorFromJson(textField(json.color, 'color')),
      integerField(json.created_at, 'created_at'),
      optionalIntegerField(json.deleted_at, 'deleted_at'),
      isSelected === 1,
    );
  }

  toString(): string {
    return `Friend(id: ${this.id}, name: ${this.name}, color: ${colorToJson(this.color)}, isSelected: ${this.isSelected})`;
  }
}

/** Eight lowercase hexadecimal digits, alpha first: 0xFFB3EA31 is "ffb3ea31". */
export function colorToJson(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0');
}

/** Any base-16 text; its low 32 bits give the colour, which always reads back fully opaque. */
export function colorFromJson(value: string): number {
  const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(value);
  if (!match) throw new SyntaxError(`Invalid radix-16 number: ${value}`);
  const magnitude = BigInt(`0x${match[2]}`);
  const low32 = Number(BigInt.asUintN(32, match[1] === '-' ? -magnitude : magnitude));
  return ((low32 & 0x00ffffff) | 0xff000000) >>> 0;
}
