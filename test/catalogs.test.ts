/*
 * Holds the four translation catalogs to the rules their screens depend on. The catalogs are
 * flattened into one list of language, key and text, and most checks filter that list for
 * offenders and expect none, so a failure prints the faulty entries themselves. The keys are the
 * English texts, which is why placeholders, digits and punctuation can be compared between key and
 * translation.
 */
import ar from '@/i18n/ar.json';
import de from '@/i18n/de.json';
import es from '@/i18n/es.json';
import fa from '@/i18n/fa.json';

type Catalog = Record<string, string>;
const catalogs: [string, Catalog][] = [
  ['fa', fa],
  ['de', de],
  ['es', es],
  ['ar', ar],
];
const entries = catalogs.flatMap(([lang, catalog]) =>
  Object.entries(catalog).map(([key, text]) => ({ lang, key, text })),
);
/**
 * Sorted because a translation may order its words differently; repeats are kept, so a placeholder
 * used twice must appear twice.
 */
const placeholders = (text: string) => (text.match(/:[a-z]+/gu) ?? []).sort();

// A text missing from one catalog would show in English on that language's screens.
test('the four catalogs hold the same keys', () => {
  const missing = catalogs.flatMap(([lang, catalog]) =>
    catalogs.flatMap(([, other]) =>
      Object.keys(other)
        .filter((key) => !Object.hasOwn(catalog, key))
        .map((key) => `${lang} lacks ${JSON.stringify(key)}`),
    ),
  );
  // A key that only `de` lacks is found through each of the other three catalogs, hence the set.
  expect([...new Set(missing)]).toEqual([]);
});

describe('every entry', () => {
  test('has a translation that is not blank and has no stray white space', () => {
    // The type test comes first, since `trim` would throw on a value that is not a string.
    const bad = entries.filter(
      ({ text }) => typeof text !== 'string' || text.trim() !== text || !text,
    );
    expect(bad).toEqual([]);
  });

  test('holds exactly the placeholders of its key', () => {
    const bad = entries.filter(
      ({ key, text }) => placeholders(key).join() !== placeholders(text).join(),
    );
    expect(bad).toEqual([]);
  });

  test('writes numbers in the Latin digits of its key (the text component converts them)', () => {
    // Compares whole runs of digits: "3 of 10" gives "10,3" in any word order.
    const digits = (s: string) => (s.match(/[0-9]+/gu) ?? []).sort().join();
    const bad = entries.filter(
      ({ key, text }) => /[\u06F0-\u06F9\u0660-\u0669]/u.test(text) || digits(key) !== digits(text),
    );
    expect(bad).toEqual([]);
  });

  test.each([
    ['apostrophe', '’', "'"],
    ['ellipsis', '…', '...'],
    ['quotation mark', '“', '"'],
  ])('keeps the typographic %s of its key', (_, typographic, plain) => {
    expect(entries.filter(({ key }) => key.includes(plain))).toEqual([]);
    // Only the plain character is refused, so a language may use quotation marks of its own.
    expect(
      entries.filter(({ key, text }) => key.includes(typographic) && text.includes(plain)),
    ).toEqual([]);
  });
});

describe('Persian and Arabic script', () => {
  test('Persian uses the Persian yeh and kaf, Arabic the Arabic ones', () => {
    // These letters look alike but differ in code point, so a wrong one is hard to see by eye.
    const bad = entries.filter(
      ({ lang, text }) =>
        (lang === 'fa' && /[\u064A\u0643\u0649]/u.test(text)) ||
        (lang === 'ar' && /[\u06CC\u06A9]/u.test(text)),
    );
    expect(bad).toEqual([]);
  });

  test('Persian joins prefixes and suffixes with the zero-width non-joiner, never a space', () => {
    // "می شود", "درخواست ها", "کرده اید": a space where the word needs U+200C.
    const split =
      /(^|\s)(ن?می) |\s(ها|های|هایی|هایم|هایت|هایش|هایتان|ترین|اید|ایم|اند)(?=[\s.،؛؟!:)]|$)/u;
    // The lookahead ends the suffix at a space, punctuation or the end, so longer words beginning
    // with the same letters pass.
    const bad = Object.entries(fa as Catalog).filter(([, text]) => split.test(text));
    expect(bad).toEqual([]);
    expect(
      Object.values(fa as Catalog).filter((text) => /\u200C(\s|$)|(^|\s)\u200C/u.test(text)),
    ).toEqual([]);
  });
});

test.each([
  ['Morvani', { fa: 'موروانی', de: 'Morvani', es: 'Morvani', ar: 'مورواني' }],
  ['Welcome to Morvani', { fa: 'به موروانی خوش آمدید' }],
  [':count completed', { fa: ':count مورد انجام\u200Cشده' }],
  [
    'After taking it you have :hours hours to send the proof.',
    { fa: 'پس از برداشتن، :hours ساعت برای ارسال رسید فرصت دارید.' },
  ],
])('"%s" reads as given', (key, expected) => {
  const catalog: Record<string, Catalog> = { fa, de, es, ar };
  // Only the languages listed in a row are checked; pairing the text with `lang` shows which one
  // failed.
  for (const [lang, text] of Object.entries(expected))
    expect([lang, catalog[lang][key]]).toEqual([lang, text]);
});

test('every key that names the product names it in the language’s own script', () => {
  const name: Record<string, string> = {
    fa: 'موروانی',
    de: 'Morvani',
    es: 'Morvani',
    ar: 'مورواني',
  };
  // The Latin name is refused only where the language spells it in another script.
  const bad = entries.filter(
    ({ lang, key, text }) =>
      key.includes('Morvani') &&
      (!text.includes(name[lang]) || (name[lang] !== 'Morvani' && text.includes('Morvani'))),
  );
  expect(bad).toEqual([]);
});
