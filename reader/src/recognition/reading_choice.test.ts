/*
 * Checks, on bare receipts whose lists stay empty, which of two readings is kept and when a
 * reading is good enough to stop at.
 */
import { describe, expect, it } from 'vitest';
import type { ParsedReceipt } from '../parser/parsed_receipt.ts';
import { betterReading, settled } from './reading_choice.ts';

/**
 * Both readings total 100 unless a third argument is given, and with equal totals adding up
 * outranks agreement: 4 reconciled beats 6 unreconciled, but loses once its total is 200.
 */
const reading = (agreement: number, reconciled: boolean, totalCents = 100): ParsedReceipt => ({
  items: [],
  charges: [],
  discounts: [],
  totalCents,
  reconciled,
  agreement,
  bands: null,
});

describe('betterReading', () => {
  it.each([
    {
      case: 'more agreement wins',
      kept: reading(4, true),
      other: reading(6, false, 200),
      keep: false,
    },
    {
      case: 'less agreement loses',
      kept: reading(6, false),
      other: reading(4, true, 200),
      keep: true,
    },
    {
      case: 'the same total goes to the one that adds up',
      kept: reading(6, false),
      other: reading(4, true),
      keep: false,
    },
    {
      case: 'a tie goes to the one that adds up',
      kept: reading(5, false),
      other: reading(5, true),
      keep: false,
    },
    {
      case: 'a full tie keeps the first',
      kept: reading(5, true),
      other: reading(5, true),
      keep: true,
    },
  ])('$case', ({ kept, other, keep }) => {
    // Identity matters: in the full tie both objects have equal contents.
    expect(betterReading(kept, other)).toBe(keep ? kept : other);
  });
});

describe('settled', () => {
  // Agreement of exactly 6 passes.
  it.each([
    [reading(6, true), true],
    [reading(7.5, false), false],
    [reading(4.5, true), false],
  ])('%o is settled: %s', (receipt, expected) => {
    expect(settled(receipt)).toBe(expected);
  });
});
