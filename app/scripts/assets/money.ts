// Amounts as receipts and the bill screen print them.
export const formatAmount = (value: number) => value.toFixed(2);
