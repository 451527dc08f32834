/*
 * Holds the three number-like decoders against one table of values, so their differences show side
 * by side. Each row carries a label, the input and the result expected from `number`, `whole` and
 * `id`, with undefined meaning absent. A last test takes non-finite members through `shape`, once
 * optional and once required.
 */
import { id, number, shape, whole } from './decode';

// What a JSON answer can hold where a number belongs. `JSON.parse('1e999')` is Infinity: an
// answer can carry it without any bug on our side, and it must not reach a screen or a sum.
const CASES: [
  string,
  unknown,
  number | undefined,
  number | undefined,
  string | number | undefined,
][] = [
  // label, value, number, whole, id
  ['a whole number', 42, 42, 42, 42],
  ['zero', 0, 0, 0, 0],
  ['a negative fraction', -1.5, -1.5, undefined, -1.5],
  [
    'the largest finite number',
    1.7976931348623157e308,
    1.7976931348623157e308,
    undefined,
    1.7976931348623157e308,
  ],
  [
    'the largest safe whole number',
    9007199254740991,
    9007199254740991,
    9007199254740991,
    9007199254740991,
  ],
  [
    'a whole number past the safe range',
    9007199254740992,
    9007199254740992,
    undefined,
    9007199254740992,
  ],
  ['1e999 as JSON reads it', JSON.parse('1e999'), undefined, undefined, undefined],
  ['-1e999 as JSON reads it', JSON.parse('-1e999'), undefined, undefined, undefined],
  ['NaN', NaN, undefined, undefined, undefined],
  ['a number sent as text', '12', undefined, undefined, '12'],
  ['"Infinity" as text', 'Infinity', undefined, undefined, 'Infinity'],
  ['the empty text', '', undefined, undefined, undefined],
  ['null', null, undefined, undefined, undefined],
  ['true', true, undefined, undefined, undefined],
  ['an array holding a number', [1], undefined, undefined, undefined],
  ['an object', { value: 1 }, undefined, undefined, undefined],
  ['a boxed number', Object(3), undefined, undefined, undefined],
  ['a big integer', BigInt(1), undefined, undefined, undefined],
];

// `whole` is stricter than `number`: 9007199254740992 is finite but past the safe integers, so
// only `whole` refuses it. `id` is wider: '12' and 'Infinity' are non-empty texts and pass as
// identities, though neither is a number.
describe.each(CASES)('%s', (_label, value, asNumber, asWhole, asId) => {
  it('decodes as number, whole and id only when it is one', () => {
    expect({ number: number(value), whole: whole(value), id: id(value) }).toEqual({
      number: asNumber,
      whole: asWhole,
      id: asId,
    });
  });
});

// `count` parses to Infinity and `rate` to -Infinity, so both fail the finite check; with nothing
// required, the record survives with `total` alone.
test('a record member that is not finite is absent, and a required one drops the record', () => {
  const answer = JSON.parse('{"count": 1e999, "total": 5, "rate": -1e999}');
  expect(
    shape<{ count?: number; total?: number; rate?: number }>({
      count: number,
      total: number,
      rate: number,
    })(answer),
  ).toEqual({ total: 5 });
  // The same answer gives no record here, since the absent `count` is now required.
  expect(shape<{ count: number }>({ count: number }, ['count'])(answer)).toBeUndefined();
});
