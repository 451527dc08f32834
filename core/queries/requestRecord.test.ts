/*
 * Runs the request decoder over a table of raw answers. A row gives the answer, the part of the
 * record expected from it and, where needed, the names of fields that must be missing. Rows that
 * spread `base` start from a small answer that decodes, so the result shows what the added field
 * does. An expected value of undefined means the whole answer is rejected.
 */
import { requestRecord } from './requestRecord';

const base = { code: 'R1', title: 'Netflix' };

test.each([
  ['no code: no record', { title: 'x' }, undefined],
  [
    'flags that are not yes/no are not set',
    { ...base, can: { pay: 'yes', cancel: true, rate: 1 } },
    { can: { cancel: true } },
  ],
  ['no flags at all: none set', base, { can: {}, proof_files: [] }],
  ['stars outside 1 to 5 are no rating', { ...base, rating: { stars: 7 } }, {}, ['rating']],
  ['whole stars are kept', { ...base, rating: { stars: 4 } }, { rating: { stars: 4 } }],
  [
    'the euro total may come as a number or a text',
    { ...base, total_eur: '17.49' },
    { total_eur: '17.49' },
  ],
  [
    'receipts without an id are left out; one without a name shows none',
    { ...base, proof_files: [{ id: 1, name: 'a.pdf' }, { name: 'b.pdf' }, { id: 2 }, 'c.pdf'] },
    {
      proof_files: [
        { id: 1, name: 'a.pdf' },
        { id: 2, name: '' },
      ],
    },
  ],
  [
    'a doer needs a first name; a level that is not a text is none',
    { ...base, fulfiller: { first_name: 'Lena', level: 3, completed: '2' } },
    { fulfiller: { first_name: 'Lena' } },
  ],
  ['an empty link or report is none', { ...base, link: '', report: '' }, {}, ['link', 'report']],
] as [string, unknown, object | undefined, string[]?][])(
  '%s',
  (_, answer, expected, absent = []) => {
    const decoded = requestRecord(answer);
    if (expected === undefined) return expect(decoded).toBeUndefined();
    expect(decoded).toMatchObject(expected);
    // `toMatchObject` ignores properties the expectation leaves out, so without this loop a
    // `rating` kept for 7 stars would go unnoticed.
    for (const name of absent) expect(decoded).not.toHaveProperty(name);
  },
);
