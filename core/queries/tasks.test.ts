/*
 * Pins down the pure helpers of the task queries, with no network and no rendered hook. Filters
 * are turned into a query string and that string is judged as filtered or not; loose service
 * answers are decoded into lists and a task; typed input is turned into request bodies and a proof
 * form. The form test needs React Native's `FormData` in the global slot, so the hooks around the
 * tests swap it in and put Node's back.
 */
import type { ProofFile } from '../pickFiles';
import type { TaskFilters } from './tasks';

import {
  INITIAL_FILTERS,
  extraBody,
  isFiltered,
  proofForm,
  ratingBody,
  taskListsOf,
  taskQuery,
  taskRecord,
} from './tasks';

/**
 * `over` is spread last, so a row names only what differs from the initial filters; `{}` still
 * yields `sort=newest`.
 */
const filters = (over: Partial<TaskFilters>): TaskFilters => ({ ...INITIAL_FILTERS, ...over });

test.each([
  [{}, 'sort=newest', false],
  [{ sort: 'oldest' }, 'sort=oldest', true],
  [{ q: 'netflix', level: 'trusted' }, 'q=netflix&level=trusted&sort=newest', true],
  // Spaces as "+", untrimmed; reserved characters percent-encoded as a form does.
  [{ q: ' spotify family ' }, 'q=+spotify+family+&sort=newest', true],
  [{ q: "a&b=c+d/é!'()~*" }, 'q=a%26b%3Dc%2Bd%2F%C3%A9%21%27%28%29%7E*&sort=newest', true],
  // The order of the query string is fixed, whatever order the filters were set in.
  [
    { country: 'DE', since: '7', max: '50', min: '10.5', level: 'new', q: 'x', sort: 'price_low' },
    'q=x&min=10.5&max=50&level=new&since=7&sort=price_low&country=DE',
    true,
  ],
  [{ country: '' }, 'sort=newest', false],
  [{ sort: '' }, '', false],
])('filters %j ask for "%s" (filtered: %s)', (over, query, filtered) => {
  expect(taskQuery(filters(over))).toBe(query);
  // Judges the expected text, not `taskQuery`'s output, so an encoding failure cannot hide or
  // cause a failure here. Only the exact `sort=newest` and the empty string count as unfiltered.
  expect(isFiltered(query)).toBe(filtered);
});

test('lists that are missing, malformed or hold broken entries read as what can be shown', () => {
  expect(taskListsOf(null)).toEqual({ mine: [], open: [], taken: [], done: [] });
  // One broken entry costs only itself: of the four in `open`, just R1 has a code. A list that is
  // no array reads as empty, and the title 7 becomes '' because a title must be text.
  const lists = taskListsOf({
    open: [{ code: 'R1', title: 'A' }, { title: 'no code' }, 'x', null],
    taken: 'nope',
    done: [{ code: 'R2', title: 7 }],
  });
  expect(lists.open.map((r) => r.code)).toEqual(['R1']);
  expect(lists.taken).toEqual([]);
  expect(lists.done).toEqual([{ code: 'R2', title: '' }]);
});

test('a task record keeps what decodes; without flags the doer may do nothing', () => {
  expect(taskRecord({ title: 'no code' })).toBeUndefined();
  // Wrong types are dropped field by field, not converted: `reply_minutes` '5' goes, and the
  // rating loses `average` but keeps `count`. `toEqual` ignores keys holding undefined, so dropped
  // fields need no mention below.
  expect(
    taskRecord({
      code: 'R1',
      title: { html: 'x' },
      payout_eur: '15.99',
      can: 'all',
      access: { username: 'me', password: 5 },
      customer: { alias: 12, rating: { average: 'high', count: 3 }, reply_minutes: '5' },
      extra: { amount_eur: 4.5, expires_at: { jalali: 'j', gregorian: 'g' } },
    }),
  ).toEqual({
    code: 'R1',
    title: '',
    payout_eur: '15.99',
    can: {},
    access: { username: 'me' },
    customer: { alias: 12, rating: { count: 3 } },
    extra: { amount_eur: 4.5, expires_at: { jalali: 'j', gregorian: 'g' } },
  });
});

test('the extra amount goes trimmed and as text; a comment of blanks is no comment', () => {
  expect(extraBody(' 4.50 ', '  VAT \n')).toEqual({ extra_amount: '4.50', extra_reason: 'VAT' });
  // A single comma is read as the decimal point; with two, the amount goes out unchanged.
  expect(extraBody('4,5', 'VAT').extra_amount).toBe('4.5');
  expect(extraBody('1,5,0', 'VAT').extra_amount).toBe('1,5,0');
  expect(ratingBody(4, '   ')).toEqual({ rating: 4, feedback: null });
  expect(ratingBody(5, ' kind ')).toEqual({ rating: 5, feedback: 'kind' });
});

// The native build's FormData (jest runs Node's): it keeps its parts readable, as the app sends them.
const nodeFormData = global.FormData;
beforeAll(() => {
  // `proofForm` looks up the global when it is called, so replacing it after the import still
  // takes effect.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
const partsOf = (form: FormData) => (form as unknown as { getParts: () => Part[] }).getParts();

test('the proof form: the report as typed, then one files[] part per file in order', () => {
  // The third file repeats the first to show that duplicates are kept, and the second has no type,
  // so it falls back to `application/octet-stream`.
  const files: ProofFile[] = [
    { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    { uri: 'file:///cache/b', name: 'b' },
    { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
  ];
  const parts = partsOf(proofForm('  paid, order 77 ', files));
  // A text part carries `string` and a file part `uri`, so one column can compare both.
  expect(parts.map((p) => [p.fieldName, p.string ?? p.uri, p.name, p.type])).toEqual([
    ['report', '  paid, order 77 ', undefined, undefined],
    ['files[]', 'file:///cache/a.jpg', 'a.jpg', 'image/jpeg'],
    ['files[]', 'file:///cache/b', 'b', 'application/octet-stream'],
    ['files[]', 'file:///cache/a.jpg', 'a.jpg', 'image/jpeg'],
  ]);
});
