// A row's label as plain words for the label rules: accents dropped, lower case, words the
// engine ran together parted, and a word the engine misread by a letter or two put right.

// The engine drops spaces between words ("TotalAmountPayable", "SUBTOTAL", "SERVICECHARGE10%").
// Mixed case shows where words meet; in one case, the label words that go together are parted.
const T0TAL = 't[o0]ta[l1i]';
const RUN_TOGETHER: [RegExp, string][] = [
  [new RegExp(`(sub|grand|net+|round\\w*|bill|final|check|order)(${T0TAL})`, 'g'), '$1 $2'],
  [
    new RegExp(
      `(${T0TAL})(amount|amt|due|payable|sales|qty|quantity|items?|incl\\w*|excl\\w*|inc|exc|before|after|rm|usd|eur|tax|gst|sst|vat|ttc|ht|savings?|disc\\w*|paid|tender\\w*|round\\w*)`,
      'g',
    ),
    '$1 $2',
  ],
  [/(amount|amt|balance|bal)(due|payable|paid|tendered)/g, '$1 $2'],
  [/(service|svc|serv)(charge|chg|chrg|tax|fee)/g, '$1 $2'],
  [/(cash|change|card)(due|tendered|paid)/g, '$1 $2'],
  [/(sales|state|city|local|food|liquor|county)(tax)/g, '$1 $2'],
  [/(zu)(zahlen)/g, '$1 $2'],
  [/(dont|enth|inkl)(tva|mwst|iva|btw|vat)/g, '$1 $2'],
  [/([a-z])(\d+(?:\.\d+)? ?%)/g, '$1 $2'],
];

// Label words the engine misreads by a letter ("Gubtotal", "Tatal", "Seruice", "Anount"); a word
// of eight letters or more may be off by two after its first ("Diecaunt", "Inciueive").
const KNOWN_WORDS = [
  'total',
  'subtotal',
  'amount',
  'payable',
  'rounding',
  'rounded',
  'adjustment',
  'service',
  'charge',
  'change',
  'balance',
  'discount',
  'gratuity',
  'tendered',
  'received',
  'inclusive',
  'included',
  'excluding',
  'excluded',
  'exclusive',
  'supplies',
  'summary',
  'payment',
];
const KNOWN = new Set(KNOWN_WORDS);

/** Levenshtein distance, stopping once it exceeds `limit`. */
function distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      best = Math.min(best, current[j]);
    }
    if (best > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

function mended(word: string): string {
  if (word.length < 5 || KNOWN.has(word) || !/^[a-z]+$/.test(word)) return word;
  const near = KNOWN_WORDS.filter((known) => {
    const limit = word.length >= 8 && word[0] === known[0] ? 2 : 1;
    return distance(word, known, limit) <= limit;
  });
  return near.length === 1 ? near[0] : word;
}

export function labelText(label: string): string {
  const spaced = label
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .replace(/([a-z])(?=[A-Z])/g, '$1 ')
    .toLowerCase();
  return RUN_TOGETHER.reduce((text, [pattern, parted]) => text.replace(pattern, parted), spaced)
    .replace(/[^a-z0-9%@&/ ]+/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(mended)
    .join(' ');
}
