// What restaurant receipts print in France, Italy, Spain, the Netherlands and the United States:
// names, header lines, dishes, labels, and how each country states its tax.
import type { MoneyStyle } from './printed_receipt.ts';
import { digits } from './receipt_parts.ts';
import type { Random } from './seeded_random.ts';

/**
 * Each member must have an entry in restaurantLocales below, and dateText's month-first order and
 * the tip rows hang on 'us' by name. A new member whose prices hold the tax also needs its own
 * branch in includedTax, or it gets the Dutch wording.
 */
export type Country = 'fr' | 'it' | 'es' | 'nl' | 'us';

/**
 * Plain data plus two small generators, read while one receipt is printed. The lists that go
 * through random.pick must not be empty, since pick on an empty list gives undefined. An empty
 * result from taxIds is fine because it is looped over.
 */
export interface RestaurantLocale {
  /**
   * Handed to money() for the amounts on the receipt. It carries no currency sign; that comes from
   * `currency` or is written in by the tip and card slip rows.
   */
  style: MoneyStyle;
  /** The currency as the total row prints it: after the amount ("38,40 €") or before ("$47.95"). */
  currency: { text: string; after: boolean };
  /** The tax the prices hold (Europe) or the one added to them (United States). */
  tax: { name: string; rates: number[]; included: boolean };
  /**
   * Drawn apart from the street and the town, so any name may meet any address. Entries must make
   * sense in every combination.
   */
  names: string[];
  streets: string[];
  towns: string[];
  /**
   * A function rather than a list, so that the digits come from the receipt's own generator and
   * the same seed prints the same number. A change in how many draws it takes shifts everything
   * drawn after it.
   */
  phone: (random: Random) => string;
  /**
   * One of these is printed on about 55% of receipts.
   */
  hours: string[];
  /**
   * The whole list is built first, then header() keeps each id with a chance of 0.7, so an id that
   * is not printed has still used up its draws.
   */
  taxIds: (random: Random) => string[];
  /** Table, server, covers and the like, as left and right halves of a row. */
  details: string[][];
  /**
   * Name, lowest and highest unit price in cents. Both bounds should be multiples of 5, because
   * dishes() draws int(low / 5, high / 5) * 5: 190 and 260 give 38 to 52, so 1.90 to 2.60. A low
   * of 192 would start the steps at 192 and could reach 262, above the highest price.
   */
  dishes: [string, number, number][];
  /**
   * Apart from `columns`, each list holds alternative wordings, of which one is picked whenever
   * the row is printed.
   */
  labels: {
    /**
     * A pair and not alternatives: index 0 is the left half of the heading row, index 1 the right
     * half.
     */
    columns: string[];
    subtotal: string[];
    total: string[];
    /**
     * Stands beside the money handed over, which can be more than the total.
     */
    cash: string[];
    /**
     * Stands beside the money given back. The row is printed for exact payment too, with an amount
     * of zero.
     */
    change: string[];
    card: string[];
    thanks: string[];
  };
}

/**
 * One object shared by the four European entries, so a change here reaches them all. The currency
 * text is kept apart because it differs: "€", "EURO" or "EUR", and the Dutch one goes in front.
 */
const EURO: MoneyStyle = { decimal: ',', minus: 'before' };

/**
 * The order of `tax.rates` matters where the tax is included: dishes() gives a dish the first
 * rate, or the second with a chance of 0.25, and reads no further. Where it is added, one rate is
 * picked from the whole list for the entire bill.
 */
export const restaurantLocales: Record<Country, RestaurantLocale> = {
  fr: {
    style: EURO,
    currency: { text: '€', after: true },
    tax: { name: 'TVA', rates: [10, 20], included: true },
    names: ['LE PETIT ZINC', 'Brasserie du Marché', 'CAFÉ DES ARTS', 'Bistrot Lucien'],
    streets: ['12 rue des Lilas', '4 place de la Mairie', '38 bd Voltaire'],
    towns: ['75011 PARIS', '69002 Lyon', '33000 Bordeaux'],
    // Ten digits: the 0, one from 1 to 5, then four pairs. digits() does not start with a zero, so
    // each pair lies between 10 and 99.
    phone: (random) =>
      `Tél : 0${random.int(1, 5)} ${digits(random, 2)} ${digits(random, 2)} ${digits(random, 2)} ${digits(random, 2)}`,
    hours: ['Ouvert 7j/7 de 12h à 23h', 'Du mardi au samedi 12h-14h30 19h-22h30'],
    // 14 digits grouped 3-3-3-5, and 11 digits after FR. They are plain random digits with no
    // check digit worked out, so they are no use for testing a validator.
    taxIds: (random) => [
      `SIRET ${digits(random, 3)} ${digits(random, 3)} ${digits(random, 3)} ${digits(random, 5)}`,
      `TVA intracom. FR${digits(random, 11)}`,
    ],
    details: [
      ['Table 7', 'Couverts 2'],
      ['Serveur: Julien', 'Ticket 0482'],
    ],
    dishes: [
      ['Café', 190, 260],
      ['Croque Monsieur', 890, 1190],
      ['Salade César', 1250, 1550],
      ['Steak frites', 1690, 2190],
      ['Verre de Bordeaux', 550, 750],
      ['Crème brûlée', 690, 890],
      ["Soupe à l'oignon", 850, 1050],
      ['Demi pression', 450, 600],
      ['Tarte Tatin', 750, 950],
      ['Menu du jour', 1650, 2150],
    ],
    labels: {
      columns: ['Qté Désignation', 'Montant'],
      subtotal: ['TOTAL HT', 'Total HT'],
      total: ['TOTAL TTC', 'TOTAL', 'Total TTC', 'NET A PAYER'],
      cash: ['ESPECES', 'Espèces'],
      change: ['RENDU', 'Rendu monnaie'],
      card: ['CB', 'Carte Bancaire', 'CB SANS CONTACT'],
      thanks: ['Merci de votre visite', 'A bientôt !', 'Merci et à bientôt'],
    },
  },
  it: {
    style: EURO,
    currency: { text: 'EURO', after: true },
    tax: { name: 'IVA', rates: [10, 22], included: true },
    names: ['TRATTORIA DA MARIO', 'Osteria del Ponte', 'PIZZERIA BELLA NAPOLI', 'Bar Centrale'],
    streets: ['Via Roma 21', 'Piazza Garibaldi 5', 'Corso Italia 118'],
    towns: ['40121 BOLOGNA (BO)', '50123 Firenze (FI)', '00184 ROMA'],
    phone: (random) => `Tel. 0${digits(random, 2)} ${digits(random, 6)}`,
    hours: ['Orario: 12.00-15.00 / 19.00-23.30', 'Chiuso il lunedì'],
    // The two numbers are drawn separately, so they normally differ on the same receipt.
    taxIds: (random) => [`P.IVA ${digits(random, 11)}`, `C.F. ${digits(random, 11)}`],
    details: [
      ['DOCUMENTO COMMERCIALE', ''],
      ['di vendita o prestazione', ''],
      ['Tavolo 5', 'Coperti 3'],
    ],
    dishes: [
      ['Coperto', 200, 300],
      ['Tagliatelle al ragù', 1100, 1400],
      ['Pizza Margherita', 650, 900],
      ['Acqua minerale', 200, 350],
      ['Vino della casa 1/4', 450, 700],
      ['Tiramisù', 550, 700],
      ['Caffè', 120, 180],
      ['Bistecca ai ferri', 1800, 2400],
      ['Insalata mista', 550, 750],
      ['Birra media', 450, 600],
    ],
    labels: {
      columns: ['DESCRIZIONE', 'Prezzo(€)'],
      subtotal: ['SUBTOTALE', 'Subtotale'],
      total: ['TOTALE COMPLESSIVO', 'TOTALE', 'TOTALE EURO'],
      cash: ['Pagamento contante', 'CONTANTI'],
      change: ['Resto', 'RESTO'],
      card: ['Pagamento elettronico', 'CARTA DI CREDITO', 'BANCOMAT'],
      thanks: ['Grazie e arrivederci', 'GRAZIE PER LA VISITA'],
    },
  },
  es: {
    style: EURO,
    currency: { text: '€', after: true },
    tax: { name: 'IVA', rates: [10, 21], included: true },
    names: ['BAR RESTAURANTE LA PLAZA', 'Taberna El Olivo', 'CERVECERÍA SOL', 'Casa Paco'],
    streets: ['C/ Mayor 12', 'Avda. de la Constitución 44', 'Plaza Nueva 3'],
    towns: ['28013 Madrid', '41001 Sevilla', '08002 Barcelona'],
    // Nine digits in all: the leading 9, one digit from 1 to 9, then groups of three, two and two.
    phone: (random) =>
      `Tel: 9${digits(random, 1)} ${digits(random, 3)} ${digits(random, 2)} ${digits(random, 2)}`,
    hours: ['Horario: L-D 13:00-16:00 / 20:00-24:00', 'Abierto todos los días'],
    // With a single id and a chance of 0.7, about three in ten Spanish receipts show no tax
    // number.
    taxIds: (random) => [`CIF: B-${digits(random, 8)}`],
    details: [
      ['Factura simplificada', 'T-012345'],
      ['Mesa 5', 'Camarero: Luis'],
    ],
    dishes: [
      ['Caña', 180, 250],
      ['Tinto de verano', 300, 400],
      ['Patatas bravas', 450, 650],
      ['Croquetas caseras', 750, 950],
      ['Tortilla española', 600, 850],
      ['Calamares', 900, 1250],
      ['Agua mineral', 180, 250],
      ['Menú del día', 1200, 1500],
      ['Café con leche', 150, 200],
      ['Pan', 100, 150],
    ],
    labels: {
      columns: ['UDS DESCRIPCIÓN', 'IMPORTE'],
      subtotal: ['SUBTOTAL', 'Subtotal'],
      total: ['TOTAL', 'TOTAL (IVA incl.)', 'Total a pagar'],
      cash: ['Efectivo', 'EFECTIVO', 'Entregado'],
      change: ['Cambio', 'CAMBIO', 'Devolución'],
      card: ['Tarjeta', 'TARJETA CRÉDITO'],
      thanks: ['Gracias por su visita', 'GRACIAS, VUELVA PRONTO'],
    },
  },
  nl: {
    style: EURO,
    currency: { text: 'EUR', after: false },
    tax: { name: 'BTW', rates: [9, 21], included: true },
    names: ['CAFÉ DE ZWAAN', 'Eetcafé Het Hoekje', 'BRASSERIE DE KADE', 'Pannenkoekenhuis Oma'],
    streets: ['Oudegracht 112', 'Grote Markt 7', 'Kerkstraat 31'],
    towns: ['3511 AW Utrecht', '9711 LV Groningen', '2011 RM Haarlem'],
    phone: (random) => `Tel. 0${digits(random, 2)}-${digits(random, 7)}`,
    hours: ['Open: di t/m zo 10.00-22.00 uur', 'Maandag gesloten'],
    // Eight digits for KvK; for BTW nine digits between the fixed NL and B01.
    taxIds: (random) => [`KvK ${digits(random, 8)}`, `BTW NL${digits(random, 9)}B01`],
    details: [
      ['Tafel 12', 'Bon 2231'],
      ['Bediening: Sanne', ''],
    ],
    dishes: [
      ['Koffie', 270, 340],
      ['Cappuccino', 320, 390],
      ['Appeltaart', 420, 550],
      ['Tosti ham kaas', 550, 750],
      ['Bitterballen 8 st', 750, 950],
      ['Verse jus', 390, 490],
      ['Pils fluitje', 290, 380],
      ['Soep van de dag', 650, 850],
      ['Uitsmijter', 950, 1250],
      ['Pannenkoek spek', 1050, 1350],
    ],
    labels: {
      columns: ['Omschrijving', 'Bedrag'],
      subtotal: ['Subtotaal', 'SUBTOTAAL'],
      total: ['Totaal', 'TOTAAL', 'Te betalen'],
      cash: ['Contant', 'CONTANT'],
      change: ['Wisselgeld', 'Terug'],
      card: ['PIN', 'Pinbetaling', 'Maestro'],
      thanks: ['Bedankt en tot ziens!', 'Bedankt voor uw bezoek'],
    },
  },
  us: {
    style: { decimal: '.', minus: 'before' },
    currency: { text: '$', after: false },
    tax: { name: 'Sales Tax', rates: [6, 7.25, 8.875, 9.5], included: false },
    names: ['THE BLUE HERON GRILL', 'Main Street Diner', 'LUCKY DRAGON', 'Harvest Table Kitchen'],
    streets: ['412 Harbor Ave', '1875 Main St', '230 W 45th Street'],
    towns: ['Portland, ME 04101', 'Austin, TX 78701', 'New York, NY 10036'],
    // The middle group stays at 555, the usual American choice for made-up numbers. The last group
    // runs from 1000 to 9999.
    phone: (random) => `(${digits(random, 3)}) 555-${digits(random, 4)}`,
    hours: ['Open Daily 11AM - 10PM', 'Mon-Sat 7:00am-9:00pm'],
    // No ids for American receipts. The function must still exist because header() calls it for
    // every country; the empty list prints nothing and takes no draws.
    taxIds: () => [],
    details: [
      ['Server: Jess', 'Table 14'],
      ['Guests: 3', 'Check #2231'],
    ],
    dishes: [
      ['Clam Chowder', 795, 1095],
      ['Fish Tacos', 1350, 1650],
      ['IPA Draft', 650, 850],
      ['Cheeseburger', 1295, 1595],
      ['Caesar Salad', 995, 1295],
      ['French Fries', 395, 595],
      ['Iced Tea', 295, 395],
      ['Ribeye 12oz', 2895, 3495],
      ['Apple Pie', 695, 895],
      ['Coffee', 250, 350],
      ['Buffalo Wings', 1095, 1395],
    ],
    labels: {
      columns: ['Qty Item', 'Price'],
      subtotal: ['Subtotal', 'SUBTOTAL', 'Sub Total'],
      total: ['Total', 'TOTAL', 'Amount Due', 'Balance Due'],
      cash: ['Cash', 'CASH'],
      change: ['Change', 'CHANGE DUE'],
      card: ['Visa', 'MasterCard', 'AMEX', 'Credit Card'],
      thanks: ['Thank you!', 'Thank You For Dining With Us', 'Please come again'],
    },
  },
};
