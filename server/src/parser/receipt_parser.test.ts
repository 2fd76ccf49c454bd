/*
 * Feeds whole receipts, written as text rows, through the parser and checks the bill it makes of
 * them: items, charges, discounts, total and whether they reconcile. Amounts are whole cents, with
 * discounts negative, so in the reconciled bills items plus charges plus discounts equal the total
 * exactly. Many receipts carry a second route to the total, such as cash less change or tax-class
 * totals, and the cases set those routes against misread or missing rows. When changing a figure
 * in a receipt, rework the sums that depend on it, or the case stops testing what its title says.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from '../../test/text_lines.ts';
import { parseReceipt } from './receipt_parser.ts';

const parse = (text: string) => parseReceipt(textLines(text));

describe('parseReceipt', () => {
  // The middle row's label is just "2 x", which cleans to nothing, so the item gets the fallback
  // name "Item". Its last amount, 9.00, is the line amount and 4.50 the unit price: 5370 + 900 +
  // 450 = 6720.
  it('reads items with quantities as line amounts and names without the count', () => {
    const receipt = parse(`RESTORAN SELERA KITA
TABLE 7   PAX 3
3 SABA SET            53.70
2 x 4.50               9.00
ICED LEMON TEA         4.50
SUBTOTAL              67.20
TOTAL                 67.20
CASH                 100.00
CHANGE                32.80`);
    expect(receipt.items).toEqual([
      { name: 'SABA SET', cents: 5370 },
      { name: 'Item', cents: 900 },
      { name: 'ICED LEMON TEA', cents: 450 },
    ]);
    expect(receipt.totalCents).toBe(6720);
    expect(receipt.reconciled).toBe(true);
  });

  // The row without an amount waits as a pending name, and the next row, with one amount after "2
  // x", gives 2 × 450 = 900 and takes that name.
  it('multiplies a count by the unit price when no line amount is printed', () => {
    const receipt = parse(`TEH TARIK
2 x 4.50
TOTAL 9.00`);
    expect(receipt.items).toEqual([{ name: 'TEH TARIK', cents: 900 }]);
  });

  // 1290 + 1050 + 234 + 154 - 3 = 2725, so the bill balances only with the rounding counted.
  it('adds service charge and GST and keeps rounding down as a discount', () => {
    const receipt = parse(`NASI GORENG KAMPUNG     12.90
MEE GORENG MAMAK        10.50
SUB TOTAL               23.40
SERVICE CHARGE 10%       2.34
GST 6%                   1.54
ROUNDING ADJ            -0.03
TOTAL                   27.25
CASH                    50.00
CHANGE                  22.75`);
    expect(receipt.charges).toEqual([
      { name: 'Service Charge', cents: 234 },
      { name: 'GST', cents: 154 },
    ]);
    // The Discount line is expected at 0 even though the receipt prints none, and the rounding
    // follows it as a line of its own.
    expect(receipt.discounts).toEqual([
      { name: 'Discount', cents: 0 },
      { name: 'Rounding', cents: -3 },
    ]);
    expect(receipt.totalCents).toBe(2725);
    expect(receipt.reconciled).toBe(true);
  });

  it('keeps rounding up as a charge', () => {
    const receipt = parse(`KOPI O 1.48
ROUNDING 0.02
TOTAL 1.50`);
    expect(receipt.charges).toContainEqual({ name: 'Rounding', cents: 2 });
    expect(receipt.totalCents).toBe(150);
  });

  // The receipt prints 6.00 without a minus, so the sign has to come from the row's label: 6000 -
  // 600 = 5400.
  it('books discounts negative', () => {
    const receipt = parse(`PIZZA MARGHERITA 32.00
PASTA CARBONARA 28.00
SUBTOTAL 60.00
MEMBER DISCOUNT 10% 6.00
TOTAL 54.00`);
    expect(receipt.discounts).toEqual([{ name: 'Discount', cents: -600 }]);
    expect(receipt.reconciled).toBe(true);
  });

  // The item alone already equals the total of 848; booking the 48 of GST as well would count it
  // twice.
  it('leaves a tax already inside the prices at 0', () => {
    const receipt = parse(`CHICKEN RICE 8.48
TOTAL INCL GST 8.48
GST 6% 0.48`);
    expect(receipt.charges).toEqual([
      { name: 'Service Charge', cents: 0 },
      { name: 'GST', cents: 0 },
    ]);
    expect(receipt.totalCents).toBe(848);
  });

  it('names the tax as the receipt does', () => {
    const receipt = parse(`LATTE 12.00
SST 6% 0.72
TOTAL 12.72`);
    // The tax is the second charge, after the service charge, so its position holds while its name
    // follows the receipt.
    expect(receipt.charges[1]).toEqual({ name: 'SST', cents: 72 });
  });

  // Items of 443 plus 2 of rounding give 445, and cash less change agrees: 1000 - 555. The last
  // row also says TOTAL, but its 4.18 is the summary's net amount and must not win for being
  // lowest on the page.
  it('prefers the rounded total and ignores tax summaries and payments', () => {
    const receipt = parse(`ROTI CANAI 2.80
TEH TARIK 1.63
TOTAL 4.43
ROUNDING ADJUSTMENT 0.02
ROUNDED TOTAL (RM) 4.45
CASH 10.00
CHANGE 5.55
GST SUMMARY AMOUNT TAX
SR @6% 4.18 0.25
TOTAL 4.18 0.25`);
    expect(receipt.items.map((item) => item.cents)).toEqual([280, 163]);
    expect(receipt.totalCents).toBe(445);
    expect(receipt.reconciled).toBe(true);
  });

  // Both decoy rows start with TOTAL and stand above the real one, so the first word of a label is
  // not enough to pick the bill total.
  it('does not take quantity or savings totals for the bill total', () => {
    const receipt = parse(`MILO 3.50
TOTAL QTY 1
TOTAL SAVINGS 0.00
TOTAL 3.50`);
    expect(receipt.items).toEqual([{ name: 'MILO', cents: 350 }]);
    expect(receipt.totalCents).toBe(350);
  });

  // In "1O.5O" each letter O stands next to a digit and is read as 0, giving 1050. The bare
  // RM10.50 row must go to the total and not become a second item.
  it('reads a total whose amount slipped onto the next row and OCR look-alike digits', () => {
    const receipt = parse(`FRIED RICE 1O.5O
TOTAL:
RM10.50`);
    expect(receipt.items).toEqual([{ name: 'FRIED RICE', cents: 1050 }]);
    expect(receipt.totalCents).toBe(1050);
  });

  // 2000 - 1250 = 750, which the subtotal confirms.
  it('finds the total from cash less change when the total line is unreadable', () => {
    const receipt = parse(`WANTAN MEE 7.50
SUBTOTAL 7.50
CASH 20.00
CHANGE 12.50`);
    expect(receipt.totalCents).toBe(750);
  });

  // In the first case the two tax classes add up to the payable total, 957 + 1526 = 2483. In the
  // second the items fall 272 short of 4800, but cash less change gives 4800 again, and that
  // outweighs the items.
  it.each([
    {
      case: 'a misread tax-class total (0 read as @) is not the bill',
      text: `BREAD 9.57
TOTAL @ SUPPLIES: 9.57
CAKE 14.40
GST: 0.86
TOTAL 6% SUPPLIES (INC. GST): 15.26
TOTAL PAYABLE: 24.83`,
      total: 2483,
    },
    {
      case: 'a total that cash less change repeats beats items that miss an unread tax',
      text: `HAMMER 45.28
SUB-TOTAL 45.28
TAX 0.00
TOTAL 48.00
CASH 48.00
CHANGE 0.00`,
      total: 4800,
    },
  ])('$case', ({ text, total }) => {
    expect(parse(text).totalCents).toBe(total);
  });

  // Bills as the phone camera and the engine give them: other countries' amounts, labels run
  // into their amounts and into each other, tips.
  it.each([
    {
      case: 'a German bill with decimal commas, euro signs after the amount and tax included',
      text: `Schnitzel Wiener Art 14,90 €
Apfelschorle 0,5l 3,80 €
Summe 18,70 €
enth. MwSt 19% 2,99 €
Bar 20,00 €
Rückgeld 1,30 €`,
      items: [1490, 380],
      total: 1870,
    },
    {
      case: 'a European bill with thousands points and a code after the total',
      text: `Menu degustation 2 1.250,00
Vin 180,00
TOTAL 1.430,00 EUR`,
      items: [125000, 18000],
      total: 143000,
    },
    {
      case: 'misread and run-together labels with amounts glued to them',
      text: `Burger $12.50
Fries $4.00
SUBT0TAL$16.50
SalesTax$1.32
T0TAL:$17.82`,
      items: [1250, 400],
      total: 1782,
    },
    {
      case: 'a printed tip is a charge of the total; a suggested-tip table is not',
      text: `Pasta 18.00
Wine 9.00
Subtotal 27.00
Tax 2.16
Gratuity 18% 4.86
Total 34.02
18% Tip 4.86
20% Tip 5.40`,
      items: [1800, 900],
      total: 3402,
      tip: 486,
    },
    {
      case: 'a tip line left blank for the pen is not read as an error',
      text: `Tacos 11.50
Subtotal 11.50
Tax 0.92
Total 12.42
Tip
Total`,
      items: [1150],
      total: 1242,
    },
    {
      case: 'a discount with a trailing minus and one in brackets',
      text: `Steak 30.00
Salad 8.00
Happy hour 5.00-
Coupon (2.00)
Total 31.00`,
      items: [3000, 800],
      total: 3100,
    },
  ])('$case', ({ text, items, total, tip }) => {
    const receipt = parse(text);
    expect(receipt.items.map((item) => item.cents)).toEqual(items);
    expect(receipt.totalCents).toBe(total);
    // Every bill in this table has to balance. The German one does so without its 299 of tax,
    // which is inside the prices (1490 + 380 = 1870), and the last one with both discounts taken
    // off: 3000 + 800 - 500 - 200 = 3100.
    expect(receipt.reconciled).toBe(true);
    // Checked just for the case that sets a tip; there 1800 + 900 + 216 + 486 = 3402, so the tip
    // counts once and the table below the total adds nothing.
    if (tip) expect(receipt.charges).toContainEqual({ name: 'Tip', cents: tip });
  });

  // "1（" and "2)" go as counts with one stray mark. The words in another script go because the
  // rest of the name has Latin letters and they hold neither a Latin letter nor a digit.
  it('drops from item names the marks the engine reads around a count or in another script', () => {
    const receipt = parse(`1（ Grilled Salmon 32.90
车 Caesar Salad 27.00
2) Iced Tea 9.00
炒饭 Fried Rice 12.00
Total 80.90`);
    expect(receipt.items.map((item) => item.name)).toEqual([
      'Grilled Salmon',
      'Caesar Salad',
      'Iced Tea',
      'Fried Rice',
    ]);
  });

  // The items reach 900 of 1450. The missing 550 must show as an unreconciled bill, not as a
  // made-up charge or discount.
  it('invents no line to make the items add up', () => {
    const receipt = parse(`Soup 6.00
Bread 3.00
Total 14.50`);
    expect(receipt.items.map((item) => item.cents)).toEqual([600, 300]);
    expect(receipt.totalCents).toBe(1450);
    expect(receipt.reconciled).toBe(false);
    expect([...receipt.charges, ...receipt.discounts].every((line) => line.cents === 0)).toBe(true);
  });

  // "0.9" has a single decimal and is no amount, so the tax comes from the 6% class totals: 1679 -
  // 1584 = 95. With the 0% class the bill is 852 + 1679 = 2531.
  it('adds back a tax whose own line is unreadable from the totals before and after it', () => {
    const receipt = parse(`WHITE BREAD 4      8.52
Total 0% supplies:  8.52
BUTTER SCOTCH 2     7.44
BUN 10              8.40
Total 6% supplies (excl. GST): 15.84
GST: 0.9
Total 6% supplies (Inc. GST): 16.79
Total Payable:     25.31`);
    expect(receipt.totalCents).toBe(2531);
    expect(receipt.reconciled).toBe(true);
    expect(receipt.charges).toContainEqual({ name: 'GST', cents: 95 });
  });

  // The first rounding row holds the adjustment, 2 cents, and the second the result: 1278 + 2 =
  // 1280, which is also 2000 - 720.
  it('takes a rounding row holding more than a few cents for the rounded total', () => {
    const receipt = parse(`CRACKERS            8.38
GLUE                4.40
Total Sales (Inclusive GST) 12.78
Rounding Adjustment RM 0.02
Rounding RM        12.80
CASH               20.00
CHANGE              7.20`);
    expect(receipt.totalCents).toBe(1280);
    expect(receipt.reconciled).toBe(true);
  });

  // The total exceeds the single item by 128, exactly the GST printed below the change, so a tax
  // row after the payment can still belong to the bill.
  it('adds a tax printed only in the summary under the payment', () => {
    const receipt = parse(`BASIN BESAR          21.32
TOTAL                22.60
CASH                 30.00
CHANGE                7.40
TAXABLE AMT (S)      21.32
GST 6%                1.28`);
    expect(receipt.totalCents).toBe(2260);
    expect(receipt.reconciled).toBe(true);
    expect(receipt.charges).toContainEqual({ name: 'GST', cents: 128 });
  });

  // 3180 divides evenly by 530 and by 1590, giving 6 and 2, so those rows are dropped as unit
  // prices. Divided by 520 it leaves 60, so that row stays as an item. The test is on the amounts;
  // the printed count is not compared with the quotient.
  it.each([
    ['6 X RM 5.30', [3180]],
    ['@2 X 15.90', [3180]],
    ['6 X RM 5.20', [3180, 520]],
  ])(
    'takes "%s" under an item of 31.80 for its unit price only when it multiplies out',
    (row, cents) => {
      const receipt = parse(`5384 GARBAGE BAG      31.80
${row}
TOTAL                31.80`);
      expect(receipt.items.map((item) => item.cents)).toEqual(cents);
    },
  );

  // The items as printed add up to 1588, 50 short of 1638. Reading the 3 in 3.38 after the point
  // as an 8 adds exactly 50.
  it('reads one item digit again when that alone makes the items add up to the total', () => {
    const receipt = parse(`FRIED RICE          12.50
ICE TEA              3.38
SUBTOTAL            16.38
TOTAL               16.38`);
    expect(receipt.items.map((item) => item.cents)).toEqual([1250, 388]);
    expect(receipt.reconciled).toBe(true);
  });

  // No total row is printed, so the rejoined subtotal of 2040 serves as the total, and 860 + 1180
  // confirms it.
  it('joins an amount broken after its decimal point', () => {
    const receipt = parse(`WALNUT RAISIN        8.60
DARK RYE BUN        11.80
SUBTOTAL        RM20. 40`);
    expect(receipt.totalCents).toBe(2040);
    expect(receipt.reconciled).toBe(true);
  });

  // The items add up to 4939, and the 1 cent of rounding brings them to the lower total of 4940,
  // which cash less change repeats.
  it('prefers the total under the rounding line to a tax-inclusive one above it', () => {
    const receipt = parse(`FILE                20.90
TAPE                28.49
Total RM Incl. of GST 49.39
Rounding Adj         0.01
Total RM            49.40
CASH                50.00
CHANGE               0.60`);
    expect(receipt.totalCents).toBe(4940);
    expect(receipt.reconciled).toBe(true);
  });

  // The items add up to 1740 + 1305 = 3045, so the bare digits fit as cents. The quantity row
  // holds the same digits, yet its label keeps it from being a total.
  it.each([
    ['Total Sales Inclusive GST @0.00%: 3045', 3045],
    ['TOTAL RM3045', 3045],
    ['Total Qty 3045', null],
  ])('reads "%s" as a total whose decimal point was lost: %s', (row, total) => {
    const receipt = parse(`BEEF BALANCE 400GM  17.40
LAMB BALANCE 400GM  13.05
${row}`);
    expect(receipt.totalCents).toBe(total);
  });

  // 2532 for the 0% class plus 2315 for the 6% class with tax gives 4847, even with "Tatal" and
  // "supplaes" misread in the labels.
  it('takes a payable total that equals the tax classes added together', () => {
    const receipt = parse(`WHITE 3              2.13
WHOLEMEAL 3          8.34
JUMBO 5             14.85
Total 0% sales:     25.32
SCOTCH 2             7.44
CHOCLT 20           14.40
Total 6% supplaes (excl. GST): 21.84
Tatal 6% supplies (Inc. GST): 23.15
Total 0% supplies:  25.32
Total Payable:      48.47`);
    expect(receipt.totalCents).toBe(4847);
  });

  // 6% of 3000 is 180, which is just what the total has over the item. The 2.50 is a unit price;
  // the row's last amount is what the line costs.
  it('works out an unprinted tax from the rate on the total line', () => {
    const receipt = parse(`TAPE @ 12 SR         2.50  30.00
Total Amt Incl. GST @ 6% :  31.80
Paid Amount :       31.80`);
    expect(receipt.totalCents).toBe(3180);
    expect(receipt.charges).toContainEqual({ name: 'GST', cents: 180 });
    expect(receipt.reconciled).toBe(true);
  });

  // 924.50 is far more than the whole bill of 324.50. The expected charge is 0 and not the 29.50
  // that the printed 10% would give: a misread amount is dropped, not replaced.
  it('drops a service charge or tax larger than a third of the bill as a misread', () => {
    const receipt = parse(`GUINESS 12 GLASSES 150.00
TIGER 12 GLASSES   145.00
SUB TOTAL          295.00
SERVICE CHARGE 10% 924.50
TOTAL              324.50`);
    expect(receipt.charges).toContainEqual({ name: 'Service Charge', cents: 0 });
  });

  it('gives no total and no items for text without amounts', () => {
    const receipt = parse('THANK YOU\nPLEASE COME AGAIN');
    expect(receipt.items).toEqual([]);
    // Null tells a total that was not found from a bill of zero.
    expect(receipt.totalCents).toBeNull();
  });
});
