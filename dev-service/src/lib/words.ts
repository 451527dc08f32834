/*
 * Writes whole numbers in words in five languages and adds the toman word for wallet balances.
 * tomanInWords calls numberInWords, which deals with zero and the minus sign and passes a positive
 * whole number to the writer for the language. The English, Persian, German and Arabic writers
 * work on three-digit groups from groups(), while the Spanish one divides by millions. The
 * group-based writers have scale words for five groups, so they expect values below 10^15.
 */
import { t, type Lang } from './i18n';

// Whole numbers in words, as the wallet card shows a toman balance: each language by its own
// rules (German writes below a million as one word, Spanish shortens "uno" before a noun, Arabic
// counts thousands and millions with the dual, plural and accusative forms).

const EN_ONES = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexed by the tens digit. The first two places stay blank because numbers below twenty come
 * from EN_ONES.
 */
const EN_TENS = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];
/**
 * Indexed by group position, lowest first; the units group has no scale word.
 */
const EN_SCALES = ['', 'thousand', 'million', 'billion', 'trillion'];

const FA_ONES = [
  '',
  'یک',
  'دو',
  'سه',
  'چهار',
  'پنج',
  'شش',
  'هفت',
  'هشت',
  'نه',
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
];
const FA_TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const FA_HUNDREDS = [
  '',
  'صد',
  'دویست',
  'سیصد',
  'چهارصد',
  'پانصد',
  'ششصد',
  'هفتصد',
  'هشتصد',
  'نهصد',
];
const FA_SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'];

const DE_ONES = [
  '',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'elf',
  'zwölf',
  'dreizehn',
  'vierzehn',
  'fünfzehn',
  'sechzehn',
  'siebzehn',
  'achtzehn',
  'neunzehn',
];
const DE_TENS = [
  '',
  '',
  'zwanzig',
  'dreißig',
  'vierzig',
  'fünfzig',
  'sechzig',
  'siebzig',
  'achtzig',
  'neunzig',
];
/**
 * Singular and plural, starting at the third group: thousands are built into the compound word
 * instead.
 */
const DE_SCALES: [string, string][] = [
  ['Million', 'Millionen'],
  ['Milliarde', 'Milliarden'],
  ['Billion', 'Billionen'],
];

/**
 * Runs up to 29 because Spanish writes these as single words; "y" joins tens and ones only from 31
 * on. The forms are the short ones used before a noun ("un", "veintiún").
 */
const ES_ONES = [
  '',
  'un',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiún',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
];
const ES_TENS = [
  '',
  '',
  '',
  'treinta',
  'cuarenta',
  'cincuenta',
  'sesenta',
  'setenta',
  'ochenta',
  'noventa',
];
/**
 * "ciento" is for 101 to 199; exactly 100 is handled apart as "cien".
 */
const ES_HUNDREDS = [
  '',
  'ciento',
  'doscientos',
  'trescientos',
  'cuatrocientos',
  'quinientos',
  'seiscientos',
  'setecientos',
  'ochocientos',
  'novecientos',
];

const AR_ONES = [
  '',
  'واحد',
  'اثنان',
  'ثلاثة',
  'أربعة',
  'خمسة',
  'ستة',
  'سبعة',
  'ثمانية',
  'تسعة',
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
const AR_TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const AR_HUNDREDS = [
  '',
  'مئة',
  'مئتان',
  'ثلاثمئة',
  'أربعمئة',
  'خمسمئة',
  'ستمئة',
  'سبعمئة',
  'ثمانمئة',
  'تسعمئة',
];
// one, two, three to ten, and eleven on (accusative) of each scale
const AR_SCALES: [string, string, string, string][] = [
  ['ألف', 'ألفان', 'آلاف', 'ألفًا'],
  ['مليون', 'مليونان', 'ملايين', 'مليونًا'],
  ['مليار', 'ملياران', 'مليارات', 'مليارًا'],
  ['تريليون', 'تريليونان', 'تريليونات', 'تريليونًا'],
];

/** Splits into groups of three digits, lowest first. */
function groups(n: number): number[] {
  const out: number[] = [];
  // 1,250,000 gives [0, 250, 1]. Zero gives an empty list, so a writer would return an empty text
  // for it.
  for (let v = n; v > 0; v = Math.floor(v / 1000)) out.push(v % 1000);
  return out;
}

function english(n: number): string {
  const triple = (g: number) => {
    const parts: string[] = [];
    if (g >= 100) parts.push(`${EN_ONES[Math.floor(g / 100)]} hundred`);
    const r = g % 100;
    // 42 becomes "forty-two", 40 just "forty".
    if (r >= 20) parts.push(EN_TENS[Math.floor(r / 10)] + (r % 10 ? `-${EN_ONES[r % 10]}` : ''));
    else if (r) parts.push(EN_ONES[r]);
    return parts.join(' ');
  };
  // A group of zero yields an empty text and is dropped together with its scale: 1,000,005 reads
  // "one million five". The order is reversed at the end because groups come lowest first.
  return groups(n)
    .map((g, i) => (g ? [triple(g), EN_SCALES[i]].filter(Boolean).join(' ') : ''))
    .filter(Boolean)
    .reverse()
    .join(' ');
}

function persian(n: number): string {
  // Hundreds, tens and ones are separate parts here, joined by the same "و" that later joins the
  // groups.
  const triple = (g: number) => {
    const parts: string[] = [];
    if (g >= 100) parts.push(FA_HUNDREDS[Math.floor(g / 100)]);
    const r = g % 100;
    if (r >= 20) {
      parts.push(FA_TENS[Math.floor(r / 10)]);
      if (r % 10) parts.push(FA_ONES[r % 10]);
    } else if (r) parts.push(FA_ONES[r]);
    return parts.join(' و ');
  };
  return groups(n)
    .map((g, i) => (g ? [triple(g), FA_SCALES[i]].filter(Boolean).join(' ') : ''))
    .filter(Boolean)
    .reverse()
    .join(' و ');
}

function german(n: number): string {
  // "ein" inside a word ("einhundert", "einundzwanzig"), "eins" only at the very end.
  const below1000 = (g: number, last: boolean) => {
    // "eins" loses its s before "hundert", so 100 takes "ein" and only 200 and up read the table.
    let out = g >= 100 ? `${g >= 200 ? DE_ONES[Math.floor(g / 100)] : 'ein'}hundert` : '';
    const r = g % 100;
    // 101 ends in "eins" as the last group, but 101,000 needs "einhunderteintausend". From 21 on
    // the ones come before the tens, as in "einundzwanzig".
    if (r === 1) out += last ? 'eins' : 'ein';
    else if (r >= 20)
      out +=
        (r % 10 ? `${r % 10 === 1 ? 'ein' : DE_ONES[r % 10]}und` : '') +
        DE_TENS[Math.floor(r / 10)];
    else if (r) out += DE_ONES[r];
    return out;
  };
  // The defaults cover numbers with fewer than two groups; whatever is left in big starts at the
  // millions.
  const [low = 0, thousands = 0, ...big] = groups(n);
  const words: string[] = [];
  big.forEach((g, i) => {
    if (!g) return;
    const [one, many] = DE_SCALES[i];
    // unshift puts the higher scales in front, since big runs from low to high. The scale nouns
    // are feminine, hence "eine Million".
    words.unshift(g === 1 ? `eine ${one}` : `${below1000(g, false)} ${many}`);
  });
  // Thousands and units form one word, so 1,250,000 ends in "zweihundertfünfzigtausend". It is
  // empty for round millions and then left out.
  const word = (thousands ? `${below1000(thousands, false)}tausend` : '') + below1000(low, true);
  if (word) words.push(word);
  return words.join(' ');
}

function spanish(n: number): string {
  const below1000 = (g: number) => {
    // Also used before "mil": 100,000 is "cien mil", while 101 is "ciento un".
    if (g === 100) return 'cien';
    const parts: string[] = [];
    if (g >= 100) parts.push(ES_HUNDREDS[Math.floor(g / 100)]);
    const r = g % 100;
    if (r >= 30) parts.push(ES_TENS[Math.floor(r / 10)] + (r % 10 ? ` y ${ES_ONES[r % 10]}` : ''));
    else if (r) parts.push(ES_ONES[r]);
    return parts.join(' ');
  };
  const belowMillion = (v: number) => {
    const th = Math.floor(v / 1000);
    const rest = v % 1000;
    // A single thousand is "mil" without a numeral; 21,000 is "veintiún mil".
    return [th === 1 ? 'mil' : th ? `${below1000(th)} mil` : '', below1000(rest)]
      .filter(Boolean)
      .join(' ');
  };
  // Spanish counts millions up to a million of them: "dos mil trescientos millones".
  const billions = Math.floor(n / 1e12);
  // Here "billón" is 10^12, so this part can reach 999,999 and needs belowMillion, not below1000.
  const millions = Math.floor((n % 1e12) / 1e6);
  const parts = [
    billions === 1 ? 'un billón' : billions ? `${belowMillion(billions)} billones` : '',
    millions === 1 ? 'un millón' : millions ? `${belowMillion(millions)} millones` : '',
    belowMillion(n % 1e6),
  ];
  return parts.filter(Boolean).join(' ');
}

function arabic(n: number): string {
  const below1000 = (g: number) => {
    const parts: string[] = [];
    if (g >= 100) parts.push(AR_HUNDREDS[Math.floor(g / 100)]);
    const r = g % 100;
    // Ones come before tens in Arabic. The plain index r / 10 is whole here because r % 10 is
    // zero.
    if (r >= 20)
      parts.push(r % 10 ? `${AR_ONES[r % 10]} و${AR_TENS[Math.floor(r / 10)]}` : AR_TENS[r / 10]);
    else if (r) parts.push(AR_ONES[r]);
    return parts.join(' و');
  };
  const words = groups(n).map((g, i) => {
    if (!g) return '';
    if (i === 0) return below1000(g);
    // AR_SCALES has no entry for the units group, so its index is one behind.
    const [one, two, few, many] = AR_SCALES[i - 1];
    // One and two of a scale are said by the noun alone: 1000 and 2000 carry no numeral.
    if (g === 1) return one;
    if (g === 2) return two;
    if (g <= 10) return `${below1000(g)} ${few}`;
    const r = g % 100;
    // Above ten, the last two digits choose the noun's form: 25 takes the accusative, 103 the
    // plural, and 100, 101 or 102 the singular.
    return `${below1000(g)} ${r >= 11 ? many : r >= 3 ? few : one}`;
  });
  return words.filter(Boolean).reverse().join(' و');
}

const ZERO: Record<Lang, string> = { en: 'zero', fa: 'صفر', de: 'null', es: 'cero', ar: 'صفر' };
const MINUS: Record<Lang, string> = {
  en: 'minus',
  fa: 'منفی',
  de: 'minus',
  es: 'menos',
  ar: 'سالب',
};
const WRITERS: Record<Lang, (n: number) => string> = {
  en: english,
  fa: persian,
  de: german,
  es: spanish,
  ar: arabic,
};

/** A whole number in words in the given language ("one million two hundred fifty thousand"). */
export function numberInWords(n: number, l: Lang = 'en'): string {
  // Any fraction is cut off. -0.5 becomes zero and is written without a minus.
  const value = Math.trunc(Math.abs(n));
  const words = value === 0 ? ZERO[l] : WRITERS[l](value);
  return n < 0 && value !== 0 ? `${MINUS[l]} ${words}` : words;
}

/** An amount of toman in words with the currency: Spanish joins round millions with "de". */
export function tomanInWords(n: number, l: Lang = 'en'): string {
  const words = numberInWords(n, l);
  // 2,000,000 gives "dos millones de" before the currency, 1,250,000 has no "de". Zero is excluded
  // because it also divides evenly by a million.
  const of = l === 'es' && n !== 0 && Math.abs(n) % 1e6 === 0 ? ' de' : '';
  return `${words}${of} ${t(l, 'toman')}`;
}
