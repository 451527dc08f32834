/*
 * Pins how the decoder kit treats answers of the wrong shape: a bad member or list entry drops
 * out, while a missing required member costs the whole record. `row` is the sample decoder shared
 * by the record and list cases. The later blocks cover which form error reaches the box and how a
 * garbled request summary still decodes.
 */
import { ApiError } from './api';
import { dataList, dataRecord, list, present, shape, text, whole } from './decode';

type Row = { code: string; title?: string; count?: number; tags?: string[] };
const row = shape<Row>({ code: text, title: text, count: whole, tags: list(text) }, ['code']);

describe('decoding service answers', () => {
  it('keeps members of the promised type and drops the rest', () => {
    // `title` and `count` fail their decoders, `tags` loses 1 and null, and `x` is never read
    // because `shape` walks its own field names.
    expect(
      row({ code: 'R-1', title: { html: '<b>' }, count: '3', tags: ['a', 1, null, 'b'], x: 1 }),
    ).toEqual({ code: 'R-1', tags: ['a', 'b'] });
  });

  // Because the table mixes arrays with other values, Jest passes each entry whole, so `[]`
  // reaches `row` as an array.
  it.each([null, undefined, 'R-1', 5, [], [{ code: 'R-1' }], { code: null }, { title: 'x' }])(
    'a record without its required members is absent: %j',
    (value) => expect(row(value)).toBeUndefined(),
  );

  it('lists keep the entries that decode; a wrapped record must decode', () => {
    expect(dataList({ data: [{ code: 'a' }, { code: 1 }, 'b'] }, row)).toEqual([{ code: 'a' }]);
    expect(dataList({ data: 'x' }, row)).toEqual([]);
    expect(dataRecord({ data: { code: 'a' } }, row)).toEqual({ code: 'a' });
    expect(() => dataRecord({ data: [] }, row)).toThrow(ApiError);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['x', true],
    [1, true],
    [true, true],
  ])('presence of %j is %s', (value, shown) => expect(present(value)).toBe(shown));
});

describe('the error box of a form', () => {
  const error = (fields: Record<string, string[]>) => new ApiError('General', 422, fields);
  // `title` is in the list given to `boxMessage` and `category` is not, so only the message of
  // `category` takes the box.
  it.each([
    [{}, 'General'],
    [{ title: ['Title needed'] }, undefined],
    [{ category: ['Pick one'] }, 'Pick one'],
    [{ title: ['Title needed'], category: ['Pick one'] }, 'Pick one'],
    [{ category: [] }, 'General'],
  ])('fields %j show %j in the box', (fields, box) => {
    expect(error(fields).boxMessage(['title', 'amount'])).toBe(box);
  });
});

describe('shared records', () => {
  // Imported here so the table above stays about the decoder kit itself.
  const { requestSummary } = jest.requireActual('./records') as typeof import('./records');

  it('a request summary keeps its row even when the service garbles its members', () => {
    // An unusable title is expected as the empty text, whereas an unusable status disappears and
    // the rating stays as an empty record.
    expect(
      requestSummary({
        code: 'R-1',
        title: { html: '<b>x</b>' },
        status: { value: 'open', label: { fa: 'باز' } },
        customer: { level: 'trusted', rating: { average: '4.5' }, email_verified: 'yes' },
        claim_expires_at: { jalali: 'x', gregorian: 'y' },
        created_at: { jalali: '۱ دی', gregorian: '22 December' },
      }),
    ).toEqual({
      code: 'R-1',
      title: '',
      customer: { rating: {} },
      created_at: { jalali: '۱ دی', gregorian: '22 December' },
    });
  });
});
