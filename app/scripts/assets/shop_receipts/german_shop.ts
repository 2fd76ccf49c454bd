// German shop receipts: supermarket, drugstore and bakery tills, with the tax class letter after
// each amount, quantity and weight lines, deposits, returned bottles and price cuts, a VAT table
// with rates A and B under the payment, card slips and the till's security-module lines.
import { type MoneyStyle, money, PrintedReceipt } from './printed_receipt.ts';
import { cashTendered, dateText, digits, quantity, randomDate, timeText } from './receipt_parts.ts';
import type { Random } from './seeded_random.ts';

/**
 * The key that ties a product, its printed mark, its rate and its running gross sum together.
 */
type TaxClass = 'A' | 'B';

interface Product {
  name: string;
  /**
   * The lowest and highest price in whole cents, VAT included; the actual price is drawn anew for
   * each line.
   */
  cents: [number, number];
  tax: TaxClass;
  /** Sold by weight: the range is the price per kilogram. */
  perKg?: boolean;
  /** The bottle deposit per piece. */
  deposit?: number;
}

const FOOD: Product[] = [
  { name: 'Vollmilch 3,5% 1L', cents: [109, 129], tax: 'B' },
  { name: 'Deutsche Markenbutter', cents: [199, 249], tax: 'B' },
  { name: 'Gouda jung Scheiben', cents: [179, 229], tax: 'B' },
  { name: 'Roggenmischbrot 750g', cents: [219, 279], tax: 'B' },
  { name: 'Bio Eier 10 St', cents: [329, 399], tax: 'B' },
  { name: 'Joghurt Natur 500g', cents: [79, 119], tax: 'B' },
  { name: 'Spaghetti 500g', cents: [99, 149], tax: 'B' },
  { name: 'Tomaten passiert', cents: [89, 119], tax: 'B' },
  { name: 'Haferflocken zart', cents: [89, 129], tax: 'B' },
  { name: 'Kaffee Crema 1kg', cents: [999, 1399], tax: 'B' },
  { name: 'Apfelmus 720ml', cents: [119, 159], tax: 'B' },
  { name: 'Vollmilch Schokolade', cents: [99, 149], tax: 'B' },
  { name: 'Frischkäse Kräuter', cents: [129, 169], tax: 'B' },
  { name: 'Salami geschnitten', cents: [199, 279], tax: 'B' },
  { name: 'Weizenbrötchen', cents: [25, 45], tax: 'B' },
  { name: 'Laugenbrezel', cents: [59, 89], tax: 'B' },
  { name: 'Mozzarella 125g', cents: [79, 109], tax: 'B' },
  { name: 'Tiefkühl Pizza Salami', cents: [199, 299], tax: 'B' },
];
/**
 * The word "Theke" in a name is more than text: weightLine looks for it and then draws a smaller
 * weight.
 */
const BY_WEIGHT: Product[] = [
  { name: 'Bananen', cents: [129, 199], tax: 'B', perKg: true },
  { name: 'Äpfel Elstar', cents: [249, 329], tax: 'B', perKg: true },
  { name: 'Rispentomaten', cents: [299, 399], tax: 'B', perKg: true },
  { name: 'Kartoffeln festk.', cents: [149, 199], tax: 'B', perKg: true },
  { name: 'Hackfleisch gemischt', cents: [899, 1199], tax: 'B', perKg: true },
  { name: 'Emmentaler Theke', cents: [1490, 1990], tax: 'B', perKg: true },
];
/**
 * A deposit is charged in the drink's own tax class, so it counts towards the same VAT sum. The
 * entry without one gets no deposit line.
 */
const DRINKS: Product[] = [
  { name: 'Mineralwasser 1,5L', cents: [19, 59], tax: 'A', deposit: 25 },
  { name: 'Apfelschorle 1L', cents: [79, 119], tax: 'A', deposit: 25 },
  { name: 'Cola 1,25L', cents: [119, 169], tax: 'A', deposit: 25 },
  { name: 'Pils 0,5L', cents: [79, 109], tax: 'A', deposit: 8 },
  { name: 'Orangensaft 1L', cents: [149, 229], tax: 'A' },
];
const HOUSEHOLD: Product[] = [
  { name: 'Spülmittel Zitrone', cents: [95, 165], tax: 'A' },
  { name: 'Toilettenpapier 8 Rollen', cents: [295, 445], tax: 'A' },
  { name: 'Zahncreme', cents: [95, 245], tax: 'A' },
  { name: 'Duschgel Sensitiv', cents: [95, 295], tax: 'A' },
  { name: 'Müllbeutel 35L', cents: [149, 229], tax: 'A' },
  { name: 'Batterien AA 4er', cents: [349, 499], tax: 'A' },
];
const BAKERY: Product[] = [
  { name: 'Kaffee gross', cents: [260, 340], tax: 'A' },
  { name: 'Cappuccino', cents: [290, 360], tax: 'A' },
  { name: 'Butterbrezel', cents: [149, 199], tax: 'B' },
  { name: 'Käsebrötchen', cents: [249, 329], tax: 'B' },
  { name: 'Apfelstrudel', cents: [259, 319], tax: 'B' },
  { name: 'Mohnschnecke', cents: [169, 219], tax: 'B' },
  { name: 'Dinkelvollkornbrot', cents: [389, 469], tax: 'B' },
  { name: 'Kürbiskernbrötchen', cents: [65, 89], tax: 'B' },
];

/**
 * Percentages that the prices already contain; vatTable takes the tax out of the gross sums and
 * nothing is added on top.
 */
const RATES: Record<TaxClass, number> = { A: 19, B: 7 };

const SHOPS = {
  supermarket: ['FRISCHMARKT', 'NAHKAUF CENTER', 'MARKTKAUF SUED', 'Edelmarkt Lindner', 'KAUFGUT'],
  drugstore: ['DROGERIE HELLWEG', 'Pflegewelt Drogeriemarkt'],
  bakery: ['Bäckerei Sonnenkorn', 'Backstube Krume & Co.', 'Stadtbäckerei Wendel'],
} as const;
const STREETS = [
  'Lindenstraße 14',
  'Hauptstr. 112',
  'Am Marktplatz 3',
  'Berliner Allee 57',
  'Schillerweg 8',
];
const TOWNS = ['10827 Berlin', '80331 München', '50667 Köln', '04109 Leipzig', '70173 Stuttgart'];

/**
 * The starting style for all receipts. Each receipt copies it and draws its own side for the minus
 * sign.
 */
const STYLE: MoneyStyle = { decimal: ',', minus: 'before' };

/**
 * What the printing functions share while one receipt is made. The receipt and the gross sums must
 * change together, which is why every sale goes through sell.
 */
interface Till {
  random: Random;
  receipt: PrintedReceipt;
  style: MoneyStyle;
  /** How the tax class follows an amount: "1,29 A" or "1,29 1". */
  classMark: (tax: TaxClass) => string;
  /** Each class's gross sales, for the VAT table. */
  gross: Record<TaxClass, number>;
}

/**
 * Only formats. A line printed with it still needs a call to sell before it counts towards the
 * total.
 */
const amount = (till: Till, cents: number, tax: TaxClass) =>
  `${money(cents, till.style)} ${till.classMark(tax)}`;

/**
 * Records a sale without printing it, in the receipt's truth and in the VAT sums at once, so that
 * A and B together equal the receipt's total. A discount is passed as a positive size and the flag
 * makes it negative: a cut of 50 in class B lowers both the total and gross.B by 50.
 */
function sell(till: Till, name: string, cents: number, tax: TaxClass, isDiscount = false) {
  if (isDiscount) till.receipt.discount(name, cents);
  else till.receipt.item(name, cents);
  till.gross[tax] += isDiscount ? -Math.abs(cents) : cents;
}

function header(till: Till, kind: keyof typeof SHOPS, date: ReturnType<typeof randomDate>) {
  const { random, receipt } = till;
  receipt.text(random.pick(SHOPS[kind]), { center: true, bold: true, big: true });
  if (random.chance(0.3))
    receipt.text(
      random.pick(['Ihr Markt für jeden Tag', 'Frisch vom Meister', 'Gut und günstig']),
      { center: true },
    );
  receipt.text(random.pick(STREETS), { center: true });
  receipt.text(random.pick(TOWNS), { center: true });
  // Both candidates are built before one is picked, so digits are drawn for the unused one too.
  receipt.text(
    random.pick([
      `Tel. 0${digits(random, 2)} / ${digits(random, 2)} ${digits(random, 2)} ${digits(random, 2)}`,
      `Tel.: 0${digits(random, 3)}-${digits(random, 6)}`,
    ]),
    { center: true },
  );
  if (random.chance(0.75)) {
    if (random.chance(0.5)) receipt.text('Öffnungszeiten:', { center: true });
    receipt.text(
      random.pick([
        'MO.-SA. 9.00 Uhr-20.00 Uhr',
        'Mo.-Sa. 8.00 Uhr - 22.00 Uhr',
        'Mo-Fr 07:00-21:00  Sa 08:00-20:00',
        'Mo. - Fr. 6.30 - 18.30 Uhr',
        'Sa. 7.00 - 13.00 Uhr',
      ]),
      { center: true },
    );
  }
  // At most one tax number is printed: the second kind gets its chance only when the first was not
  // chosen.
  if (random.chance(0.5))
    receipt.text(`St.-Nr. ${digits(random, 2)}/${digits(random, 3)}/${digits(random, 5)}`, {
      center: true,
    });
  else if (random.chance(0.6)) receipt.text(`USt-IdNr. DE ${digits(random, 9)}`, { center: true });
  receipt.gap();
  if (random.chance(0.5)) {
    receipt.row(`${dateText(date, 'dmy', '.')} ${timeText(date)}`, `Bon ${digits(random, 4)}`);
    receipt.row(`Kasse ${random.int(1, 6)}`, `Bed. ${digits(random, 2)}`);
  }
  // A column heading for the amounts, which carry no currency of their own in the item lines.
  if (random.chance(0.6)) receipt.row('', 'EUR');
}

function product(random: Random, kind: keyof typeof SHOPS): Product {
  if (kind === 'bakery') return random.pick(BAKERY);
  if (kind === 'drugstore') return random.pick(random.chance(0.8) ? HOUSEHOLD : FOOD);
  // Food is listed three times to make it more likely than the other shelves.
  const shelf = random.pick([FOOD, FOOD, FOOD, BY_WEIGHT, DRINKS, HOUSEHOLD]);
  return random.pick(shelf);
}

const price = (random: Random, [low, high]: [number, number]) => random.int(low, high);

/**
 * Prints a weighed product on two lines and books it as one item. At 512 g and 1,99 per kilogram,
 * 512 * 199 / 1000 is 101.888, so the detail reads "0,512 kg x 1,99 EUR/kg" and the amount is
 * 1,02.
 */
function weightLine(till: Till, item: Product) {
  const { random, receipt, style } = till;
  const grams = random.int(
    item.name.includes('Theke') ? 120 : 250,
    item.name.includes('Theke') ? 480 : 2200,
  );
  const perKg = price(random, item.cents);
  // Rounded here, once, because the same whole-cent figure is printed and booked; adding up
  // unrounded amounts could miss the printed total.
  const cents = Math.round((grams * perKg) / 1000);
  // 0,512 kg: the weight with three decimals.
  const kg = `${Math.floor(grams / 1000)},${String(grams % 1000).padStart(3, '0')}`;
  const detail = `  ${kg} kg x ${money(perKg, style)} EUR/kg`;
  // The amount stands either beside the weight or beside the name, never on both lines, since a
  // reader would otherwise count it twice.
  if (random.chance(0.6)) {
    receipt.row(item.name, '');
    receipt.row(detail, amount(till, cents, item.tax));
  } else {
    receipt.row(item.name, amount(till, cents, item.tax));
    receipt.row(detail, '');
  }
  sell(till, item.name, cents, item.tax);
}

/**
 * Prints goods or deposits sold by the piece. Three deposits of 25 cents give "3 x 0,25" and the
 * amount 0,75, booked as one item of 75 cents and not as three. A single piece gets one line
 * without the detail.
 */
function countedLine(till: Till, name: string, unit: number, count: number, tax: TaxClass) {
  const { random, receipt, style } = till;
  const cents = unit * count;
  const detail = random.pick([
    `  ${count} x ${money(unit, style)}`,
    `  ${count} Stk x ${money(unit, style)}`,
    `  ${count} X     ${money(unit, style)}`,
  ]);
  if (count === 1) {
    receipt.row(name, amount(till, cents, tax));
  } else if (random.chance(0.5)) {
    receipt.row(name, '');
    receipt.row(detail, amount(till, cents, tax));
  } else {
    receipt.row(name, amount(till, cents, tax));
    receipt.row(detail, '');
  }
  sell(till, name, cents, tax);
}

/**
 * Prints and books the whole list of goods. Deposits follow their drink directly and price cuts
 * follow the product they belong to, while returned bottles stand before or after everything else.
 */
function itemLines(till: Till, kind: keyof typeof SHOPS) {
  const { random, receipt, style } = till;
  // This counts the products drawn, not the printed lines: deposits, second lines, price cuts and
  // bottle returns come on top.
  const count = random.int(kind === 'bakery' ? 2 : 4, kind === 'bakery' ? 7 : 16);
  const returned = kind === 'supermarket' && random.chance(0.3);
  const returnFirst = random.chance(0.5);
  // Four bottles at 25 cents print as -1,00 in class A. The printed amount is negated here, but
  // sell gets the positive size along with the discount flag.
  const bottleReturn = () => {
    const cents = random.pick([25, 8]) * random.int(2, 12);
    const name = random.pick(['Leergut', 'Leergutbon', 'Pfandrückgabe', 'LEERGUT']);
    receipt.row(name, amount(till, -cents, 'A'));
    sell(till, name, cents, 'A', true);
  };
  if (returned && returnFirst) bottleReturn();
  for (let index = 0; index < count; index++) {
    const item = product(random, kind);
    // Weighed goods end their turn here, so they never get a piece count, a deposit or a price
    // cut.
    if (item.perKg) {
      weightLine(till, item);
      continue;
    }
    const times = quantity(random, item.deposit ? 0.45 : 0.25, item.deposit ? 6 : 4);
    // The deposit below reuses this line's count, so that three bottles always carry three
    // deposits.
    countedLine(till, item.name, price(random, item.cents), times, item.tax);
    if (item.deposit) {
      // Only one label names an amount, and it is replaced by the drink's real deposit: at 8 cents
      // it reads "PFAND 0,08 EUR". The other labels pass through unchanged.
      const label = random.pick(['Pfand', 'Pfand EW', 'PFAND 0,25 EUR', 'Pfand Mehrweg']);
      countedLine(
        till,
        label.replace('0,25', money(item.deposit, style)),
        item.deposit,
        times,
        item.tax,
      );
    }
    if (random.chance(0.08)) {
      // The cut is booked in the tax class of the product just printed, which keeps that class's
      // VAT in step with what was paid.
      const cut = random.int(10, 80);
      const name = random.pick([
        '  Rabatt',
        '  Preisvorteil',
        '  Aktionsrabatt 20%',
        '  Rabatt Mitarbeiter',
      ]);
      receipt.row(name, amount(till, -cut, item.tax));
      // The leading spaces only indent the printed line, so the recorded name goes without them.
      sell(till, name.trim(), cut, item.tax, true);
    }
  }
  if (returned && !returnFirst) bottleReturn();
}

/**
 * Prints the VAT held in the total, either as one short line per rate or as a full table. It reads
 * the gross sums and so must run after all sales are booked.
 */
function vatTable(till: Till, totalCents: number) {
  const { random, receipt, style } = till;
  // A class without sales gets no line. The test is for zero and not for positive sums, because
  // returned bottles can take class A below zero.
  const classes = (['A', 'B'] as const).filter((tax) => till.gross[tax] !== 0);
  const parts = classes.map((tax) => {
    const gross = till.gross[tax];
    // Only the net is rounded and the tax is what remains, so net and tax add up to the gross
    // exactly. For 10,00 at 7%, 100000 / 107 rounds to 935, leaving 65 cents of tax.
    const net = Math.round((gross * 100) / (100 + RATES[tax]));
    return { tax, gross, net, vat: gross - net };
  });
  if (random.chance(0.35)) {
    // Only the tax each total holds: "enth. MwSt 19% 1,90".
    for (const part of parts) {
      receipt.row(
        `${random.pick(['enth. MwSt', 'inkl. MwSt', 'MwSt'])} ${RATES[part.tax]}%`,
        money(part.vat, style),
      );
    }
    return;
  }
  const [rate, net, tax, gross] = random.pick([
    ['MwSt%', 'Netto', 'MwSt', 'Brutto'],
    ['Steuer', 'Netto', 'USt', 'Umsatz'],
    ['USt %', 'Netto', 'Steuer', 'Brutto'],
  ]);
  receipt.cells(rate, net, tax, gross);
  for (const part of parts) {
    receipt.cells(
      `${part.tax} ${RATES[part.tax]},0%`,
      money(part.net, style),
      money(part.vat, style),
      money(part.gross, style),
    );
  }
  // With a single rate the sum row would repeat the row above it. The gross column can take the
  // receipt's total directly, since sell keeps the two class sums equal to it.
  if (parts.length > 1 && random.chance(0.6)) {
    const sum = (pick: (part: (typeof parts)[number]) => number) =>
      parts.reduce((total, part) => total + pick(part), 0);
    receipt.cells(
      random.pick(['Gesamt', 'Summe', 'Gesamtbetrag']),
      money(
        sum((p) => p.net),
        style,
      ),
      money(
        sum((p) => p.vat),
        style,
      ),
      money(totalCents, style),
    );
  }
}

/**
 * The slip repeats the total and the date of the purchase it belongs to, so both are handed in and
 * not drawn again.
 */
function cardSlip(till: Till, totalCents: number, date: ReturnType<typeof randomDate>) {
  const { random, receipt, style } = till;
  receipt.rule('dashed');
  receipt.text(random.pick(['*** Kundenbeleg ***', '- Kundenbeleg -', 'Kartenzahlung']), {
    center: true,
  });
  receipt.text(random.pick(['girocard', 'Debit Mastercard', 'VISA DEBIT']), { center: true });
  receipt.row('Datum', `${dateText(date, 'dmy', '.')} ${timeText(date)}`);
  receipt.row('Terminal-ID', digits(random, 8));
  receipt.row('Beleg-Nr.', digits(random, 4));
  // Twelve masked places and four drawn digits make up a card number of the usual sixteen.
  receipt.row(`Karte ${'#'.repeat(12)}${digits(random, 4)}`, '');
  receipt.row(random.pick(['Betrag EUR', 'BETRAG', 'Betrag']), money(totalCents, style), {
    bold: true,
  });
  receipt.text(
    random.pick(['Zahlung erfolgt', 'Autorisierung erfolgt', 'BITTE BELEG AUFBEWAHREN']),
    { center: true },
  );
}

/**
 * Makes one complete receipt. The order matters: the items fill the receipt and the gross sums,
 * the total is read from them, and payment, VAT table and card slip then all print that one
 * figure.
 */
export function germanShopReceipt(random: Random): PrintedReceipt {
  const kind = random.pick([
    'supermarket',
    'supermarket',
    'supermarket',
    'drugstore',
    'bakery',
  ] as const);
  const receipt = new PrintedReceipt();
  // Drawn once for each receipt, so that all its item lines mark their tax class in the same way,
  // by letter or by number.
  const letters = random.chance(0.75);
  // The style is spread into a new object, so the minus side drawn for this receipt leaves the
  // shared STYLE untouched.
  const till: Till = {
    random,
    receipt,
    style: { ...STYLE, minus: random.chance(0.4) ? 'after' : 'before' },
    classMark: (tax) => (letters ? tax : tax === 'A' ? '1' : '2'),
    gross: { A: 0, B: 0 },
  };
  const date = randomDate(random);
  header(till, kind, date);
  itemLines(till, kind);
  // Read only after itemLines has booked everything; nothing below books another sale, so the
  // figure stays valid to the end.
  const total = receipt.totalCents();
  receipt.rule(random.pick(['dashed', 'solid', 'equals'] as const));
  const label = random.pick([
    'Summe',
    'SUMME',
    'Summe EUR',
    'zu zahlen',
    'ZU ZAHLEN',
    'Gesamt',
    'Gesamtbetrag',
    'SUMME EUR',
  ]);
  receipt.row(
    label,
    random.chance(0.25) ? `EUR ${money(total, till.style)}` : money(total, till.style),
    { bold: true, big: random.chance(0.6) },
  );
  if (random.chance(0.4))
    receipt.row(
      `${random.pick(['Anzahl Artikel', 'Posten', 'Artikelanzahl'])}: ${random.int(3, 24)}`,
      '',
    );
  const card = random.chance(0.55);
  if (card) {
    receipt.row(
      random.pick(['EC-Karte', 'girocard', 'Kartenzahlung', 'Geg. EC-Cash', 'Karte']),
      money(total, till.style),
    );
  } else {
    // The change is derived from the cash given, so the two printed amounts always differ by the
    // total: 20,00 given for 17,35 prints 2,65 back.
    const given = cashTendered(random, total);
    receipt.row(
      random.pick(['Bar', 'BAR', 'Gegeben', 'Gegeben Bar', 'Bar EUR']),
      money(given, till.style),
    );
    receipt.row(
      random.pick(['Rückgeld', 'Zurück', 'Rückgeld EUR', 'RÜCKGELD']),
      money(given - total, till.style),
    );
  }
  receipt.gap();
  if (random.chance(0.9)) vatTable(till, total);
  // Only a card payment can have a slip, and not each one does.
  if (card && random.chance(0.7)) cardSlip(till, total, date);
  receipt.gap();
  receipt.text(
    random.pick([
      'Vielen Dank für Ihren Einkauf!',
      'Danke für Ihren Besuch',
      'Vielen Dank und bis bald!',
    ]),
    { center: true },
  );
  if (random.chance(0.5)) {
    receipt.text(`TSE-Transaktion: ${digits(random, 6)}`);
    // Month and day are padded to two digits for the timestamp; the seconds are drawn from 10
    // upwards and need no padding.
    receipt.text(
      `TSE-Start: ${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}T${timeText(date)}:${random.int(10, 59)}`,
    );
    receipt.text(`TSE-Signaturzähler: ${digits(random, 5)}`);
  }
  // The result holds the printed lines and the booked amounts side by side, so the truth can be
  // read from the same object that is drawn.
  return receipt;
}
