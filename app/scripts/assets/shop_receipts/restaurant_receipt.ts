// Restaurant receipts of the countries in restaurant_locales.ts: European ones with the tax held
// in the prices and stated under the total, American ones with the tax added, a table of
// suggested tips and a card slip left blank for the tip.
import { money, PrintedReceipt } from './printed_receipt.ts';
import { cashTendered, dateText, digits, quantity, randomDate, timeText } from './receipt_parts.ts';
import { type Country, type RestaurantLocale, restaurantLocales } from './restaurant_locales.ts';
import type { Random } from './seeded_random.ts';

/**
 * What the helpers share while one receipt is printed. They all append to the same receipt and
 * draw from the same generator, so the order of calls fixes both the order on paper and the random
 * values that follow.
 */
interface Table {
  random: Random;
  receipt: PrintedReceipt;
  locale: RestaurantLocale;
  amount: (cents: number) => string;
  /**
   * Tosses a coin on each call to show the currency or not, so two calls with the same cents can
   * print differently, and each call uses up a draw.
   */
  withCurrency: (cents: number) => string;
}

function header(table: Table, country: Country) {
  const { random, receipt, locale } = table;
  receipt.text(random.pick(locale.names), { center: true, bold: true, big: true });
  receipt.text(random.pick(locale.streets), { center: true });
  receipt.text(random.pick(locale.towns), { center: true });
  receipt.text(locale.phone(random), { center: true });
  if (random.chance(0.55)) receipt.text(random.pick(locale.hours), { center: true });
  for (const id of locale.taxIds(random))
    if (random.chance(0.7)) receipt.text(id, { center: true });
  receipt.gap();
  // pickSome also shuffles, so the chosen rows, from one to all of them, can appear in any order.
  for (const [left, right] of random.pickSome(
    locale.details,
    random.int(1, locale.details.length),
  )) {
    receipt.row(left, right);
  }
  const date = randomDate(random);
  // American receipts get month first, slashes and a twelve-hour clock; for the others the
  // separator is drawn, which costs one more draw.
  const us = country === 'us';
  receipt.row(
    dateText(date, us ? 'mdy' : 'dmy', us ? '/' : random.pick(['/', '.', '-'] as const)),
    timeText(date, us),
  );
  receipt.rule(random.pick(['dashed', 'solid', 'equals'] as const));
  if (random.chance(0.6))
    receipt.row(locale.labels.columns[0], locale.labels.columns[1], { bold: true });
}

/** The dishes, each at one of the country's tax rates; the gross sales by rate. */
function dishes(table: Table): Map<number, number> {
  const { random, receipt, locale, amount } = table;
  // Picked once before the loop, so that all dishes on a receipt share one row layout.
  const style = random.pick(['times', 'count', 'after', 'unit'] as const);
  const byRate = new Map<number, number>();
  for (const [name, low, high] of random.pickSome(locale.dishes, random.int(2, 9))) {
    const count = quantity(random, 0.35);
    // Drawn in steps of five cents, so that unit prices end in 0 or 5.
    const unit = random.int(low / 5, high / 5) * 5;
    const cents = unit * count;
    if (style === 'times') receipt.row(`${count} x ${name}`, amount(cents));
    else if (style === 'count') receipt.row(`${count}  ${name}`, amount(cents));
    else if (style === 'after') receipt.row(count > 1 ? `${name} x${count}` : name, amount(cents));
    else receipt.cells(`${count} ${name}`, amount(unit), amount(cents));
    // The rows above only print. This call hands over the amount for the whole quantity, and
    // restaurantReceipt takes its subtotal from the receipt afterwards.
    receipt.item(name, cents);
    const rate =
      locale.tax.included && random.chance(0.25) ? locale.tax.rates[1] : locale.tax.rates[0];
    // Dishes of 850 and 1050 cents at 10% leave 1900 under 10. The map keeps the order in which
    // rates first appear, so the higher one can be listed first in the tax rows.
    byRate.set(rate, (byRate.get(rate) ?? 0) + cents);
  }
  return byRate;
}

const rateText = (rate: number, decimal: string) => String(rate).replace('.', decimal);

// The tax a European total holds, as the country's tills state it.
function includedTax(table: Table, country: Country, byRate: Map<number, number>) {
  const { random, receipt, locale, amount } = table;
  const parts = [...byRate].map(([rate, gross]) => {
    // Only the net is rounded and the tax is the remainder, so that net and tax add up to the
    // gross exactly: 1900 at 10% gives 1727.27, so 1727 net and 173 tax.
    const net = Math.round((gross * 100) / (100 + rate));
    return { rate: rateText(rate, ','), gross, net, tax: gross - net };
  });
  const name = locale.tax.name;
  if (random.chance(0.4)) {
    receipt.cells(
      `${name} %`,
      random.pick(['Base', 'HT', 'Netto']),
      name,
      random.pick(['Total', 'TTC', 'Bruto']),
    );
    for (const part of parts)
      receipt.cells(`${part.rate}%`, amount(part.net), amount(part.tax), amount(part.gross));
    // The table takes the place of the worded rows below; printing both would state the tax twice.
    return;
  }
  // One statement for each rate found on the bill. The last branch catches every country not named
  // before it, which today is the Netherlands.
  for (const part of parts) {
    if (country === 'fr') receipt.row(`dont TVA ${part.rate}%`, amount(part.tax));
    else if (country === 'it') receipt.row(`di cui IVA ${part.rate}%`, amount(part.tax));
    else if (country === 'es') {
      receipt.row(`Base imponible ${part.rate}%`, amount(part.net));
      receipt.row(`IVA ${part.rate}% incluido`, amount(part.tax));
    } else receipt.row(`BTW ${part.rate}% over ${amount(part.net)}`, amount(part.tax));
  }
}

function tipSuggestions(table: Table, subtotal: number, total: number) {
  const { random, receipt, amount } = table;
  // Chosen once, so the three suggestions rest on the same base. The totals shown add the tip to
  // the full total either way: with 4000 before tax and 4290 after, 20% is a tip of 800 or 858 and
  // a total of 5090 or 5148.
  const base = random.chance(0.5) ? subtotal : total;
  const rates = random.pick([
    [15, 18, 20],
    [18, 20, 22],
    [15, 20, 25],
  ]);
  receipt.gap();
  receipt.text(random.pick(['Suggested Gratuity', 'Tip Guide', 'For your convenience:']), {
    center: true,
  });
  const style = random.pick(['equals', 'table', 'totals'] as const);
  for (const rate of rates) {
    const tip = Math.round((base * rate) / 100);
    // The dollar sign can be fixed here because the caller prints tips for 'us' alone.
    if (style === 'equals') receipt.row(`${rate}% =`, `$${amount(tip)}`);
    else if (style === 'table')
      receipt.cells(`${rate}%`, `Tip ${amount(tip)}`, `Total ${amount(total + tip)}`);
    else receipt.row(`${rate}% Tip ${amount(tip)}`, `Total ${amount(total + tip)}`);
  }
}

/**
 * Prints only. The tip and final total stay blank lines, so the receipt's total remains the amount
 * before any tip.
 */
function cardSlip(table: Table, total: number) {
  const { random, receipt, amount } = table;
  receipt.rule('dashed');
  receipt.text(random.pick(['CUSTOMER COPY', 'MERCHANT COPY']), { center: true });
  receipt.row(`${random.pick(['Visa', 'MC', 'AMEX'])} ${'*'.repeat(12)}${digits(random, 4)}`, '');
  receipt.row('Auth Code:', digits(random, 6));
  receipt.row('Amount:', `$${amount(total)}`);
  receipt.row('Tip:', '__________');
  receipt.row('Total:', '__________');
  receipt.gap();
  receipt.text('x______________________');
  receipt.text('Signature', { center: true });
}

export function restaurantReceipt(random: Random, country: Country): PrintedReceipt {
  const locale = restaurantLocales[country];
  const receipt = new PrintedReceipt();
  const amount = (cents: number) => money(cents, locale.style);
  const { text, after } = locale.currency;
  const table: Table = {
    random,
    receipt,
    locale,
    amount,
    withCurrency: (cents) =>
      random.chance(0.5)
        ? amount(cents)
        : after
          ? `${amount(cents)} ${text}`
          : `${text}${text === '$' ? '' : ' '}${amount(cents)}`,
  };
  header(table, country);
  const byRate = dishes(table);
  // Read before the tax is charged, since the American tax and the tip base need the sum of the
  // dishes alone.
  const subtotal = receipt.itemsCents();
  receipt.rule(random.pick(['dashed', 'solid'] as const));
  if (!locale.tax.included) {
    const rate = random.pick(locale.tax.rates);
    // Rounded to whole cents: 2995 at 8.875% is 265.81, so 266.
    const tax = Math.round((subtotal * rate) / 100);
    receipt.row(random.pick(locale.labels.subtotal), amount(subtotal));
    const taxLabel = random.pick([`${locale.tax.name} ${rate}%`, 'Tax', `State Tax ${rate}%`]);
    receipt.row(taxLabel, amount(tax));
    // Must come before totalCents() below, as nothing else adds this tax to the total. The label
    // is the same one the row printed.
    receipt.charge(taxLabel, tax);
  } else if (country === 'fr' && random.chance(0.35)) {
    // Each rate is rounded on its own, as in includedTax, so this sum agrees with the net amounts
    // stated there: 1700 at 10% and 1200 at 20% give 1545 + 1000 = 2545.
    const net = [...byRate].reduce(
      (sum, [rate, gross]) => sum + Math.round((gross * 100) / (100 + rate)),
      0,
    );
    receipt.row(random.pick(locale.labels.subtotal), amount(net));
  } else if (random.chance(0.25)) {
    receipt.row(random.pick(locale.labels.subtotal), amount(subtotal));
  }
  const total = receipt.totalCents();
  receipt.row(random.pick(locale.labels.total), table.withCurrency(total), {
    bold: true,
    big: random.chance(0.6),
  });
  // Where the tax the prices hold is stated: under the total, under the payment, or nowhere.
  const taxAt = locale.tax.included
    ? random.pick(['total', 'total', 'payment', 'payment', 'none'])
    : 'none';
  // The repeated entries above are weights: 40% under the total, 40% under the payment, 20%
  // nowhere. A single value decides both places, so the statement cannot appear twice.
  if (taxAt === 'total') includedTax(table, country, byRate);
  // Kept for the slip further down, so that a signature slip does not follow a cash payment.
  const card = random.chance(0.6);
  receipt.gap();
  if (card) {
    receipt.row(random.pick(locale.labels.card), amount(total));
  } else {
    // At least the total, so the change cannot be negative. For 3840 the steps above 960 qualify;
    // a step of 2000 gives 4000 and 160 back.
    const given = cashTendered(random, total);
    receipt.row(random.pick(locale.labels.cash), amount(given));
    receipt.row(random.pick(locale.labels.change), amount(given - total));
  }
  if (taxAt === 'payment') includedTax(table, country, byRate);
  if (country === 'us' && random.chance(0.7)) tipSuggestions(table, subtotal, total);
  if (country === 'us' && card && random.chance(0.6)) cardSlip(table, total);
  receipt.gap();
  receipt.text(random.pick(locale.labels.thanks), { center: true });
  return receipt;
}
