// The parser's result, in whole cents so that sums are exact.
export interface Line {
  name: string;
  cents: number;
}

export interface ParsedReceipt {
  items: Line[];
  /** Service charge, taxes and upward rounding, always with a service charge and a tax row. */
  charges: Line[];
  /** Discounts, vouchers and downward rounding, negative, always with a discount row. */
  discounts: Line[];
  totalCents: number | null;
  /** Items plus charges plus discounts equal the printed total. */
  reconciled: boolean;
  /** How many independent readings agree with the total; compares two readings of one page. */
  agreement: number;
  /** Top of the rows from the end of the items down, where a closer second reading pays off. */
  totalsTop: number | null;
}
