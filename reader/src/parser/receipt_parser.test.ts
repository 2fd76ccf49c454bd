/*
 * Runs whole bills through parseReceipt and compares the result in cents with what each bill
 * should give. Most bills are typed as text, which checkBill turns into lines with textLines; the
 * last group builds its own lines with page coordinates, so that rows have to be found by
 * position. Both ways end in expectBill, which compares the total every time and the other fields
 * only when the case states them. A field left out of a case therefore promises nothing about that
 * part of the result. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OcrLine } from '../ocr/ocr_types.ts';
import { textLines } from '../ocr/text_lines.ts';
import type { Line } from './parsed_receipt.ts';
import { parseReceipt } from './receipt_parser.ts';

/**
 * One table row of the cases below. Every amount here is in cents, while the text holds amounts as
 * printed, so 67.20 in the text is 6720 in the fields.
 */
interface Bill {
  /**
   * Only fills `$case` in the title. It still travels into expectBill with the rest of the bill,
   * which does not read it.
   */
  case: string;
  text: string;
  /**
   * Null is an expectation of its own: the parser must find no total, as for a receipt without
   * amounts or one whose only total line is a quantity.
   */
  total: number | null;
  /** Item prices in order, or items with their names. */
  items?: number[] | Line[];
  /**
   * False and left out differ: false demands that the parts do not add up to the total, while a
   * case that leaves it out accepts either outcome.
   */
  reconciled?: boolean;
  /** Charge and discount rows the bill holds (among others). */
  charges?: Line[];
  /**
   * Cents are negative here even where the receipt prints no minus, so "MEMBER DISCOUNT 10% 6.00"
   * is expected as -600.
   */
  discounts?: Line[];
  /** The bill's charge rows, all of them. */
  onlyCharges?: Line[];
}

/**
 * Takes lines rather than text so that bills with hand-made boxes pass through the same checks as
 * typed ones.
 */
function expectBill(lines: OcrLine[], bill: Omit<Bill, 'case' | 'text'>) {
  const receipt = parseReceipt(lines);
  expect(receipt.totalCents).toBe(bill.total);
  // An empty list passes `every`, so `items: []` is compared as well and demands that no items are
  // found. A case without `items` fails both this test and the next one and is skipped.
  if (bill.items?.every((item) => typeof item === 'number')) {
    expect(receipt.items.map((item) => item.cents)).toEqual(bill.items);
  } else if (bill.items) {
    // Compares names along with cents, in order, and allows no extra items.
    expect(receipt.items).toEqual(bill.items);
  }
  // Tested against undefined rather than for truth, because otherwise a case expecting false would
  // pass without being checked.
  if (bill.reconciled !== undefined) expect(receipt.reconciled).toBe(bill.reconciled);
  // Name and cents must both match one row exactly, but other rows may stand beside it. A case
  // that has to rule out extra charges needs `onlyCharges` instead.
  for (const charge of bill.charges ?? []) expect(receipt.charges).toContainEqual(charge);
  for (const discount of bill.discounts ?? []) expect(receipt.discounts).toContainEqual(discount);
  // An empty array is truthy, so `onlyCharges: []` does run this check and demands that there are
  // no charge rows at all. Order counts too.
  if (bill.onlyCharges) expect(receipt.charges).toEqual(bill.onlyCharges);
}

/**
 * Takes the text out and hands on the remaining fields as the expectations, which lets each table
 * pass its rows straight to this function.
 */
const checkBill = ({ text, ...bill }: Bill) => expectBill(textLines(text), bill);

describe('parseReceipt', () => {
  describe('items', () => {
    // Several cases turn on arithmetic. 6 x 5.30 and 2 x 15.90 both give the 31.80 printed above
    // them, so those rows are unit prices; 6 x 5.20 gives 31.20, so that row stays an item of
    // 5.20. In the misread digit case 12.50 + 3.38 is 15.88, 0.50 short of 16.38, and reading 3.38
    // as 3.88 closes the gap. For the returned item, 21.30 + 8.40 - 6.25 is 23.45, so the muffin
    // becomes a discount and leaves the item list. A row holding only a count and prices gets the
    // name "Item".
    it.each<Bill>([
      {
        case: 'quantities give line amounts and leave the names',
        text: `RESTORAN SELERA KITA
TABLE 7   PAX 3
3 SABA SET            53.70
2 x 4.50               9.00
ICED LEMON TEA         4.50
SUBTOTAL              67.20
TOTAL                 67.20
CASH                 100.00
CHANGE                32.80`,
        items: [
          { name: 'SABA SET', cents: 5370 },
          { name: 'Item', cents: 900 },
          { name: 'ICED LEMON TEA', cents: 450 },
        ],
        total: 6720,
        reconciled: true,
      },
      {
        case: 'a count times the unit price when no line amount is printed',
        text: `TEH TARIK
2 x 4.50
TOTAL 9.00`,
        items: [{ name: 'TEH TARIK', cents: 900 }],
        total: 900,
      },
      {
        case: 'the marks the engine reads around a count or in another script leave the names',
        text: `1（ Grilled Salmon 32.90
车 Caesar Salad 27.00
2) Iced Tea 9.00
炒饭 Fried Rice 12.00
2HOUSE VODKA 24.00
Total 104.90`,
        items: [
          { name: 'Grilled Salmon', cents: 3290 },
          { name: 'Caesar Salad', cents: 2700 },
          { name: 'Iced Tea', cents: 900 },
          { name: 'Fried Rice', cents: 1200 },
          { name: 'HOUSE VODKA', cents: 2400 },
        ],
        total: 10490,
      },
      ...[
        ['6 X RM 5.30', [3180]],
        ['@2 X 15.90', [3180]],
        ['6 X RM 5.20', [3180, 520]],
      ].map(([row, items]) => ({
        case: `"${row}" under an item of 31.80 is its unit price only when it multiplies out`,
        text: `5384 GARBAGE BAG      31.80
${row}
TOTAL                31.80`,
        items: items as number[],
        total: 3180,
      })),
      {
        case: 'one item digit read again when that alone makes the items add up',
        text: `FRIED RICE          12.50
ICE TEA              3.38
SUBTOTAL            16.38
TOTAL               16.38`,
        items: [1250, 388],
        total: 1638,
        reconciled: true,
      },
      {
        case: 'a returned item whose minus was lost is taken off the bill',
        text: `BREAD 3             21.30
BUNS 2               8.40
MUFFIN -5            6.25
Total Payable       23.45`,
        items: [2130, 840],
        total: 2345,
        discounts: [{ name: 'Discount', cents: -625 }],
        reconciled: true,
      },
      {
        case: 'a receipt without amounts gives no items and no total',
        text: 'THANK YOU\nPLEASE COME AGAIN',
        items: [],
        total: null,
      },
    ])('$case', checkBill);
  });

  describe('where items can be', () => {
    // Numbers such as 9.00 and 20.00 in opening hours have the shape of prices, and so do the real
    // prices of the menu, so shape alone cannot decide what is an item. The sums show the right
    // cut: 1.49 + 2.90 is 4.39, and 4.95 + 3.50 + 0.59 is 9.04 without the two menu dishes. The
    // sushi bill guards the opposite mistake: starting the items below the row with the time would
    // leave only 3.00 of the 11.00.
    it.each<Bill>([
      {
        case: "the shop's opening hours, phone and tax number are no items",
        text: `BÄCKEREI SONNENKORN
Tel. 030 / 78 45 12 0
MO.-SA. 9.00 Uhr-20.00 Uhr
So. 10.00 - 18.00 Uhr
St.-Nr. 12/345/67890
Butterbrezel            1,49 B
Kaffee gross            2,90 A
Summe EUR               4,39
Bar                    10,00
Rückgeld                5,61`,
        items: [149, 290],
        discounts: [{ name: 'Discount', cents: 0 }],
        total: 439,
        reconciled: true,
      },
      {
        case: 'prices of a menu photographed above the receipt are no items',
        text: `Grilled Salmon with rice    13.95
Fish Tacos                  10.95
LIZZY'S DINER
(912) 341-8897
Chk 4427   01/20/19 1:20PM
1 Chips & Salsa              4.95
1 Red Bull                   3.50
Subtotal                     8.45
Tax                          0.59
Total                        9.04`,
        items: [495, 350],
        total: 904,
        reconciled: true,
      },
      {
        case: 'a time printed among the items leaves the items above it when they add up',
        text: `SUSHI BAR
TEL 03-1234 5678
2 SALMON NIGIRI              8.00
ORDERED 19:05
1 MISO SOUP                  3.00
TOTAL                       11.00`,
        items: [800, 300],
        total: 1100,
        reconciled: true,
      },
    ])('$case', checkBill);
  });

  // A charge counts only when the total needs it. A tax the prices already hold keeps its row at
  // 0, since adding it would count it twice: the chicken rice is 8.48 and so is the total. A gap
  // that no row or rate explains stays open, as with 6.00 + 3.00 against 14.50, where the bill
  // must come out unreconciled instead of gaining a made-up line.
  describe('charges and discounts', () => {
    // Taxes come from different places in these bills. With the unreadable "0.9", the class totals
    // give 16.79 - 15.84 = 0.95, and 8.52 + 16.79 is the payable 25.31. Without any tax row, 6% of
    // 30.00 is 1.80, which takes the bill to 31.80. The credit note sums to -2.16 - 0.72 - 0.17 =
    // -3.05, and 26.61 - 3.05 is 23.56. The service charge cases sit on either side of a limit:
    // 10.00 on 30.00 is kept, while 10.01 is dropped to 0.
    it.each<Bill>([
      {
        case: 'service charge and GST added, rounding down kept as a discount',
        text: `NASI GORENG KAMPUNG     12.90
MEE GORENG MAMAK        10.50
SUB TOTAL               23.40
SERVICE CHARGE 10%       2.34
GST 6%                   1.54
ROUNDING ADJ            -0.03
TOTAL                   27.25
CASH                    50.00
CHANGE                  22.75`,
        total: 2725,
        charges: [
          { name: 'Service Charge', cents: 234 },
          { name: 'GST', cents: 154 },
        ],
        discounts: [
          { name: 'Discount', cents: 0 },
          { name: 'Rounding', cents: -3 },
        ],
        reconciled: true,
      },
      {
        case: 'rounding up kept as a charge',
        text: `KOPI O 1.48
ROUNDING 0.02
TOTAL 1.50`,
        total: 150,
        charges: [{ name: 'Rounding', cents: 2 }],
      },
      {
        case: 'discounts booked negative',
        text: `PIZZA MARGHERITA 32.00
PASTA CARBONARA 28.00
SUBTOTAL 60.00
MEMBER DISCOUNT 10% 6.00
TOTAL 54.00`,
        total: 5400,
        discounts: [{ name: 'Discount', cents: -600 }],
        reconciled: true,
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
        reconciled: true,
      },
      {
        case: 'a tax already inside the prices stays at 0',
        text: `CHICKEN RICE 8.48
TOTAL INCL GST 8.48
GST 6% 0.48`,
        total: 848,
        onlyCharges: [{ name: 'GST', cents: 0 }],
      },
      {
        case: 'the tax named as the receipt names it',
        text: `LATTE 12.00
SST 6% 0.72
TOTAL 12.72`,
        total: 1272,
        charges: [{ name: 'SST', cents: 72 }],
      },
      {
        case: 'a credit note takes its tax off with its items',
        text: `CR-CHOCLT 3          -2.16
CR-CORN 1            -0.72
GST:                 -0.17
Total Payable:       -3.05
BREAD 4               26.61
Total Payable:        23.56`,
        total: 2356,
        reconciled: true,
      },
      {
        case: 'a tax whose own line is unreadable, from the totals before and after it',
        text: `WHITE BREAD 4      8.52
Total 0% supplies:  8.52
BUTTER SCOTCH 2     7.44
BUN 10              8.40
Total 6% supplies (excl. GST): 15.84
GST: 0.9
Total 6% supplies (Inc. GST): 16.79
Total Payable:     25.31`,
        total: 2531,
        charges: [{ name: 'GST', cents: 95 }],
        reconciled: true,
      },
      {
        case: 'a tax printed only in the summary under the payment',
        text: `BASIN BESAR          21.32
TOTAL                22.60
CASH                 30.00
CHANGE                7.40
TAXABLE AMT (S)      21.32
GST 6%                1.28`,
        total: 2260,
        charges: [{ name: 'GST', cents: 128 }],
        reconciled: true,
      },
      {
        case: 'an unprinted tax worked out from the rate on the total line',
        text: `TAPE @ 12 SR         2.50  30.00
Total Amt Incl. GST @ 6% :  31.80
Paid Amount :       31.80`,
        total: 3180,
        charges: [{ name: 'GST', cents: 180 }],
        reconciled: true,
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
        charges: [{ name: 'Tip', cents: 486 }],
        reconciled: true,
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
        reconciled: true,
      },
      {
        case: 'a service charge of a third of the bill is kept',
        text: `STEAK              30.00
SERVICE CHARGE     10.00
TOTAL              40.00`,
        total: 4000,
        charges: [{ name: 'Service Charge', cents: 1000 }],
        reconciled: true,
      },
      {
        case: 'a service charge just over a third of the bill is a misread amount',
        text: `STEAK              30.00
SERVICE CHARGE     10.01`,
        total: null,
        charges: [{ name: 'Service Charge', cents: 0 }],
      },
      {
        case: 'no line invented to make the items add up, and no charge row the receipt lacks',
        text: `Soup 6.00
Bread 3.00
Total 14.50`,
        items: [600, 300],
        total: 1450,
        reconciled: false,
        onlyCharges: [],
        discounts: [{ name: 'Discount', cents: 0 }],
      },
    ])('$case', checkBill);
  });

  // Neither the last nor the largest amount on a total line can simply be taken: tax summaries
  // repeat "TOTAL" under the payment, and quantities and savings carry the word too. The payment
  // is a second witness, as in 10.00 - 5.55 = 4.45 for the rounded total.
  describe('the total', () => {
    // The hammer bill pits two signs against each other: its one item makes 45.28, but cash 48.00
    // less change 0.00 repeats the printed 48.00, which wins. A lost decimal point is put back
    // because 17.40 + 13.05 is 30.45, while the same digits after "Total Qty" must give no total.
    // Tax classes are parts of a bill: 25.32 + 23.15 makes the payable 48.47, and neither part may
    // be taken for it. Rounding can move the answer by a cent, as from 25.44 to 25.45.
    it.each<Bill>([
      {
        case: 'a subtotal is not the total when a larger total is printed below it',
        text: `BURGER                      12.00
FRIES                        4.00
SUBTOTAL                    16.00
TOTAL                       17.28`,
        items: [1200, 400],
        total: 1728,
        reconciled: false,
      },
      {
        case: 'the rounded total, not the tax summary or the payments',
        text: `ROTI CANAI 2.80
TEH TARIK 1.63
TOTAL 4.43
ROUNDING ADJUSTMENT 0.02
ROUNDED TOTAL (RM) 4.45
CASH 10.00
CHANGE 5.55
GST SUMMARY AMOUNT TAX
SR @6% 4.18 0.25
TOTAL 4.18 0.25`,
        items: [280, 163],
        total: 445,
        reconciled: true,
      },
      {
        case: 'no quantity or savings total for the bill total',
        text: `MILO 3.50
TOTAL QTY 1
TOTAL SAVINGS 0.00
TOTAL 3.50`,
        items: [{ name: 'MILO', cents: 350 }],
        total: 350,
      },
      {
        case: 'a total whose amount slipped onto the next row, with look-alike digits',
        text: `FRIED RICE 1O.5O
TOTAL:
RM10.50`,
        items: [{ name: 'FRIED RICE', cents: 1050 }],
        total: 1050,
      },
      {
        case: 'cash less change when the total line is unreadable',
        text: `WANTAN MEE 7.50
SUBTOTAL 7.50
CASH 20.00
CHANGE 12.50`,
        total: 750,
      },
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
      {
        case: 'a rounding row holding more than a few cents is the rounded total',
        text: `CRACKERS            8.38
GLUE                4.40
Total Sales (Inclusive GST) 12.78
Rounding Adjustment RM 0.02
Rounding RM        12.80
CASH               20.00
CHANGE              7.20`,
        total: 1280,
        reconciled: true,
      },
      {
        case: 'an amount broken after its decimal point is joined',
        text: `WALNUT RAISIN        8.60
DARK RYE BUN        11.80
SUBTOTAL        RM20. 40`,
        total: 2040,
        reconciled: true,
      },
      {
        case: 'the total under the rounding line before a tax-inclusive one above it',
        text: `FILE                20.90
TAPE                28.49
Total RM Incl. of GST 49.39
Rounding Adj         0.01
Total RM            49.40
CASH                50.00
CHANGE               0.60`,
        total: 4940,
        reconciled: true,
      },
      ...[
        ['Total Sales Inclusive GST @0.00%: 3045', 3045],
        ['TOTAL RM3045', 3045],
        ['Total Qty 3045', null],
      ].map(([row, total]) => ({
        case: `"${row}" is a total whose decimal point was lost: ${total}`,
        text: `BEEF BALANCE 400GM  17.40
LAMB BALANCE 400GM  13.05
${row}`,
        total: total as number | null,
      })),
      {
        case: 'a payable total equal to the tax classes added together',
        text: `WHITE 3              2.13
WHOLEMEAL 3          8.34
JUMBO 5             14.85
Total 0% sales:     25.32
SCOTCH 2             7.44
CHOCLT 20           14.40
Total 6% supplaes (excl. GST): 21.84
Tatal 6% supplies (Inc. GST): 23.15
Total 0% supplies:  25.32
Total Payable:      48.47`,
        total: 4847,
      },
      {
        case: 'the amount to be paid after rounding, not the total before it',
        text: `SQUARE THUMB TACKS 30  25.44
Total:                 25.44
Rounding Adjustment:    0.01
Amount To Be Paid:     25.45
Cash Received:         25.50`,
        total: 2545,
        reconciled: true,
      },
    ])('$case', checkBill);
  });

  // Bills as phone cameras and the engine give them: other countries' labels and amounts,
  // labels misread or run into their amounts and into each other.
  describe('labels and amounts as printed around the world', () => {
    // Points and commas swap roles between countries, so "1.250,00" is 125000 cents. Labels need
    // parting and mending before they mean anything: labelText turns "ZUZAHLEN" into "zu zahlen"
    // and "Tatal", one letter off, into "total". The bread bill has to find its total by label
    // alone, because 2.49 + 1.99 is 4.48 and not 12.50. In the French bill 10.18 + 1.02 is 11.20,
    // so the VAT lies inside the prices and its row stays at 0. "2.B5s" has to be 2.85 for 0.90 +
    // 2.10 + 2.85 - 0.05 to reach 5.80.
    it.each<Bill>([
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
        onlyCharges: [{ name: 'VAT', cents: 0 }],
        reconciled: true,
      },
      // An item whose amount went unread leaves the label as the only sign of the total.
      ...['ZUZAHLEN 12,50', 'ZUZAHLEN12,50'].map((total) => ({
        case: `a German total run together with its label: "${total}"`,
        text: `Roggenbrot 750g 2,49 B
Markenbutter 1,99 B
Kaffee Crema
${total}
EC-Karte 12,50`,
        items: [249, 199],
        total: 1250,
        reconciled: false,
      })),
      {
        case: 'a European bill with thousands points and a code after the total',
        text: `Menu degustation 2 1.250,00
Vin 180,00
TOTAL 1.430,00 EUR`,
        items: [125000, 18000],
        total: 143000,
        reconciled: true,
      },
      {
        case: 'an Italian bill with its service and cover charge',
        text: `Coperto 2 4,00
Spaghetti vongole 14,50
Acqua 3,00
Subtotale 21,50
Servizio 10% 2,15
Totale 23,65
Contanti 30,00
Resto 6,35`,
        items: [400, 1450, 300],
        total: 2365,
        charges: [{ name: 'Service Charge', cents: 215 }],
        reconciled: true,
      },
      {
        case: 'a French bill whose VAT the prices hold',
        text: `1 PIZZA REINE 5,80
1 JUS ORANGE 5,40
TOTAL EURO *11,20
H.T TVA 10% 10,18
DONT TVA 10% 1,02
TOTAL TTC 11,20`,
        items: [580, 540],
        total: 1120,
        charges: [{ name: 'VAT', cents: 0 }],
        reconciled: true,
      },
      {
        case: 'a Spanish bill with its tip',
        text: `Tapas variadas 12,00
Cerveza 2 5,00
Base imponible 17,00
IVA 10% 1,70
Propina 2,00
Total a pagar 20,70`,
        total: 2070,
        charges: [{ name: 'Tip', cents: 200 }],
        reconciled: true,
      },
      {
        case: 'a Dutch bill with its discount',
        text: `Bitterballen 7,50
Biertje 2 8,00
Korting 1,50
Totaal 14,00
Wisselgeld 6,00`,
        total: 1400,
        discounts: [{ name: 'Discount', cents: -150 }],
        reconciled: true,
      },
      {
        case: 'labels misread by a letter or two',
        text: `1 TAPE 15.90
Gubtotal: 15.90
Seruice Charge 10% 1.59
Tatal: 17.49`,
        items: [1590],
        total: 1749,
        charges: [{ name: 'Service Charge', cents: 159 }],
        reconciled: true,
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
        reconciled: true,
      },
      {
        case: 'an 8 read as a letter and a lost zero',
        text: `SOUP 0.90
BREAD 2.10
CAKE 2.B5s
ROUNDING -,05
TOTAL 5.80`,
        items: [90, 210, 285],
        total: 580,
        reconciled: true,
      },
    ])('$case', checkBill);
  });

  // Readings the rows allow besides the first, kept when their arithmetic holds.
  describe('other readings of the rows', () => {
    // "SUBIUIAL" is three letters away from "subtotal", beyond the two that labelText allows, so
    // the amounts have to tell. unlabelledTotals sees 2.28 repeat the items above it and takes it
    // for the subtotal, then the next 2.28 for the total. For "DRIVE THRU" it adds the tax printed
    // between, 20.00 + 1.73 = 21.73. Lost points are settled by the sum as well: 2.30 + 2.40 +
    // 2.10 is 6.80. On the card slip the single amount serves as both the item and the total.
    it.each<Bill>([
      {
        case: 'a subtotal and total the engine could not read are not two more items',
        text: `121062680 100 PLUS 500ML  2.28
SUBIUIAL                  2.28
IUIAL (GSI INUL)          2.28
LASH                      3.00`,
        items: [228],
        total: 228,
        reconciled: true,
      },
      {
        case: 'an unlabelled total after the tax',
        text: `Family Fill Up  20.00
Lrg Coleslaw
Tax              1.73
DRIVE THRU      21.73
ETender Credit  21.73
Change           0.00`,
        items: [2000],
        total: 2173,
        reconciled: true,
      },
      {
        case: 'prices whose decimal point the engine lost',
        text: `SR:COFFEE(T.AWAY) 1 230 230
SR:TEA(T.AWAY) 1 2.40 2.40
SR:SOYA BEAN 1 210 210
TOTAL 3 6.80`,
        items: [230, 240, 210],
        total: 680,
        reconciled: true,
      },
      {
        case: 'a tax code read as a third decimal',
        text: `CINTAN MI PERISA RM3.655
MAMEE EXPRESS      1.29
Total Sales (Inclusive GST) 4.94`,
        items: [365, 129],
        total: 494,
        reconciled: true,
      },
      {
        case: 'a card slip: its one amount is the bill',
        text: `Golden Pear Cafe
Card Type: Visa
Subtotal: 22.70
Tip
Total
I agree to pay above total`,
        items: [{ name: 'Subtotal', cents: 2270 }],
        total: 2270,
        reconciled: true,
      },
    ])('$case', checkBill);
  });

  describe('rows by where they stand on the page', () => {
    // Each character is 12 pixels wide and each word 20 high. The slope moves the whole box by its
    // left edge, so words further right sit higher when the slope is negative, while every box
    // itself stays upright.
    const word = (text: string, x0: number, y0: number, slope = 0) => ({
      text,
      confidence: 90,
      box: { x0, y0: y0 + slope * x0, x1: x0 + 12 * text.length, y1: y0 + slope * x0 + 20 },
    });
    // The line's box is the smallest one around its words, so on a leaning line it is taller than
    // any single word.
    const line = (words: ReturnType<typeof word>[], slant = 0): OcrLine => ({
      words,
      box: {
        x0: Math.min(...words.map((w) => w.box.x0)),
        y0: Math.min(...words.map((w) => w.box.y0)),
        x1: Math.max(...words.map((w) => w.box.x1)),
        y1: Math.max(...words.map((w) => w.box.y1)),
      },
      slant,
    });
    const LABELS = ['Spicy Chicken w. Garlic', 'Hf-Peking Duck', 'Subtotal', 'Sales Tax', 'Total'];
    // Matched to LABELS by index, so both lists must keep the same length and order. The amounts
    // also have to add up for the bill to reconcile: 7.95 + 15.95 is 23.90, and 1.91 of tax makes
    // 25.81.
    const AMOUNTS = ['$7.95', '$15.95', '$23.90', '$1.91', '$25.81'];

    // `lower` moves only the amounts, in pixels, with negative meaning up; `slope` tilts labels
    // and amounts together. At -0.07 an amount at x 560 sits 36.4 pixels higher than a label at x
    // 40, more than the 32 pixels between rows, so height alone would pair it with the wrong
    // label. At -14 it lies 14 above its own label and 18 below the previous one.
    it.each([
      [
        'a photo leaning 4 degrees: the amount at the right edge sits higher than its label',
        0,
        -0.07,
      ],
      ['amounts printed half a line above their labels', -14, 0],
    ])('%s', (_case, lower, slope) => {
      // Labels on the left, each amount its own line at the right, 32 pixels a row.
      const lines = LABELS.flatMap((label, row) => {
        const y = 100 + 32 * row;
        // Words start 60 pixels apart whatever their length, so "Chicken", 84 wide, runs into
        // "w.". The longest label still ends at 292, well left of the amounts at 560.
        const words = label.split(' ').map((text, index) => word(text, 40 + 60 * index, y, slope));
        // Label and amount go in as separate lines, so the parser must join them by position. The
        // slant is the angle in radians, hence the arctangent of the slope.
        return [
          line(words, Math.atan(slope)),
          line([word(AMOUNTS[row], 560, y + lower, slope)], Math.atan(slope)),
        ];
      });
      // Amounts joined to the label one row up would make 15.95 the first item, so the item list
      // shows a wrong pairing as well as the total does.
      expectBill(lines, { items: [795, 1595], total: 2581, reconciled: true });
    });
  });
});
