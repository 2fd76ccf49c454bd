// A synthetic receipt as printed, line by line, with what it says in truth beside it: the
// layouts only call the builder, which keeps the sums in cents so that every print adds up.

export type PrintedLine =
  | { kind: 'text'; text: string; center: boolean; bold: boolean; big: boolean }
  | { kind: 'row'; left: string; right: string; bold: boolean; big: boolean }
  /** A table row: the first cell left, the others right-aligned in equal columns. */
  | { kind: 'cells'; cells: string[] }
  | { kind: 'rule'; style: 'dashed' | 'solid' | 'double' | 'stars' | 'equals' }
  | { kind: 'gap' };

interface Priced {
  name: string;
  cents: number;
}

export interface ReceiptTruth {
  /** What the customer pays. */
  total: number;
  /** Every item line's amount as printed (deposits included), positive. */
  items: { name: string; price: number }[];
  /** Charges added on top of the items (a tax the prices do not hold). */
  charges: { name: string; amount: number }[];
  /** Returned bottles, price cuts and coupons, negative. */
  discounts: { name: string; amount: number }[];
}

export interface MoneyStyle {
  decimal: ',' | '.';
  /** How a negative amount is printed: "-0,75" or "0,75-". */
  minus: 'before' | 'after';
}

export function money(cents: number, { decimal, minus }: MoneyStyle): string {
  const whole = Math.floor(Math.abs(cents) / 100);
  const thousands = decimal === ',' ? '.' : ',';
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  const text = `${grouped}${decimal}${String(Math.abs(cents) % 100).padStart(2, '0')}`;
  if (cents >= 0) return text;
  return minus === 'before' ? `-${text}` : `${text}-`;
}

interface Emphasis {
  bold?: boolean;
  big?: boolean;
}

export class PrintedReceipt {
  readonly lines: PrintedLine[] = [];
  private readonly items: Priced[] = [];
  private readonly charges: Priced[] = [];
  private readonly discounts: Priced[] = [];

  text(text: string, { center = false, bold = false, big = false } = {}): void {
    this.lines.push({ kind: 'text', text, center, bold, big });
  }

  row(left: string, right: string, { bold = false, big = false }: Emphasis = {}): void {
    this.lines.push({ kind: 'row', left, right, bold, big });
  }

  cells(...cells: string[]): void {
    this.lines.push({ kind: 'cells', cells });
  }

  rule(style: Extract<PrintedLine, { kind: 'rule' }>['style']): void {
    this.lines.push({ kind: 'rule', style });
  }

  gap(): void {
    this.lines.push({ kind: 'gap' });
  }

  /** Records an item line's amount; the layout prints it. */
  item(name: string, cents: number): void {
    this.items.push({ name, cents });
  }

  discount(name: string, cents: number): void {
    this.discounts.push({ name, cents: -Math.abs(cents) });
  }

  charge(name: string, cents: number): void {
    this.charges.push({ name, cents });
  }

  itemsCents(): number {
    return [...this.items, ...this.discounts].reduce((sum, line) => sum + line.cents, 0);
  }

  totalCents(): number {
    return this.itemsCents() + this.charges.reduce((sum, line) => sum + line.cents, 0);
  }

  truth(): ReceiptTruth {
    const amounts = (lines: Priced[]) =>
      lines.map((line) => ({ name: line.name, amount: line.cents / 100 }));
    return {
      total: this.totalCents() / 100,
      items: this.items.map((item) => ({ name: item.name, price: item.cents / 100 })),
      charges: amounts(this.charges),
      discounts: amounts(this.discounts),
    };
  }
}
