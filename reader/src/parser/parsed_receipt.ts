// The parser's result, in whole cents so that sums are exact.
export interface Line {
  name: string;
  cents: number;
}

/** A band across the page, in page pixels from its top. */
export interface Band {
  top: number;
  bottom: number;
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
  /**
   * Where a closer second reading pays off: the bill between the shop's header and its footer,
   * and its totals from the last items down to the payment; null when no rows were read.
   */
  bands: { bill: Band; totals: Band } | null;
}
