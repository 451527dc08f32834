// Seeded random garbling of service answers for the fuzz test: from a well-formed answer it makes
// one the service might send on a bad day. The same seed always gives the same answers.

export type Random = {
  /** A number in [0, 1). */
  next: () => number;
  /** A whole number in [0, n). */
  int: (n: number) => number;
  pick: <T>(list: readonly T[]) => T;
  chance: (p: number) => boolean;
};

/** mulberry32: small, fast and good enough to spread cases; not for anything secret. */
export function random(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return {
    next,
    int,
    pick: (list) => list[int(list.length)],
    chance: (p) => next() < p,
  };
}

/** A seed of its own for each named case, so one case replays without running the others. */
export function caseSeed(seed: number, ...parts: (string | number)[]): number {
  let hash = seed >>> 0 || 1;
  for (const char of parts.join('\u0000')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  }
  return hash;
}

const LONG = 'Lorem ipsum <b>dolor</b> '.repeat(4000);
const LONG_RTL = 'سلام دنیا ۱۲۳ '.repeat(7143).slice(0, 100000);

/** Texts that have broken screens elsewhere: markup, direction controls, odd code points. */
const TEXTS: readonly string[] = [
  '',
  ' ',
  '<script>alert(1)</script>',
  '<b>bold</b> &amp; &lt;tag&gt;',
  '\u202Eevil\u202C',
  '\u2066\u2067\u2068mixed\u2069 \u200F\u200E',
  '\u0000\uFFFD\uD83D',
  '👩‍👩‍👧‍👦🏳️‍🌈',
  ':name :amount {{x}}',
  '۱۲۳٤٥٦',
  LONG,
  LONG_RTL,
];

/** Status codes and other machine values the app does not know, some of them object members. */
const UNKNOWN_VALUES: readonly string[] = [
  'constructor',
  'toString',
  'hasOwnProperty',
  'unknown-status',
  'OPEN',
  'claimed ',
];

const NUMBERS: readonly number[] = [
  0,
  -1,
  -0.5,
  1.5,
  99,
  100,
  1e21,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  2 ** 53 + 2,
  -Number.MAX_SAFE_INTEGER,
];

const SHAPES: readonly unknown[] = [
  {},
  [],
  [null],
  { html: '<b>x</b>' },
  { value: 'open', label: { fa: 'باز' } },
  true,
  false,
];

const MISSING = Symbol('missing');

type Kind = 'missing' | 'null' | 'wrong type' | 'empty' | 'long' | 'number' | 'unknown' | 'text';
const KINDS: readonly Kind[] = [
  'missing',
  'null',
  'wrong type',
  'empty',
  'long',
  'number',
  'unknown',
  'text',
];

function wrongType(original: unknown, rnd: Random): unknown {
  if (typeof original === 'number') return String(original);
  if (typeof original === 'string') return rnd.pick([42, -7, true, { text: original }, [original]]);
  if (typeof original === 'boolean') return rnd.pick(['true', 1, 'false', 0]);
  if (Array.isArray(original)) return rnd.pick([{}, 'list', 3]);
  return rnd.pick(['x', 7, true, ...SHAPES]);
}

function replacement(original: unknown, rnd: Random): unknown {
  switch (rnd.pick(KINDS)) {
    case 'missing':
      return MISSING;
    case 'null':
      return null;
    case 'wrong type':
      return wrongType(original, rnd);
    case 'empty':
      return rnd.pick(['', [], {}]);
    case 'long':
      return rnd.pick([LONG, LONG_RTL]);
    case 'number':
      return rnd.pick(NUMBERS);
    case 'unknown':
      return rnd.pick(UNKNOWN_VALUES);
    case 'text':
      return rnd.pick(TEXTS);
  }
}

function isContainer(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Counts what a garbling touched: every record (object) with at least one member changed. */
export type Tally = { records: number };

function garble(value: unknown, rnd: Random, tally: Tally): unknown {
  if (Array.isArray(value)) {
    const out = value.map((entry) => garble(entry, rnd, tally));
    if (rnd.chance(0.15)) out.splice(rnd.int(out.length + 1), 0, rnd.pick([null, 'x', 5, [], {}]));
    if (rnd.chance(0.1) && out.length > 0) out.push(out[rnd.int(out.length)]);
    return out;
  }
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) out[key] = garble(member, rnd, tally);
  if (!rnd.chance(0.75)) return out;
  tally.records += 1;
  const changes = 1 + rnd.int(3);
  for (let i = 0; i < changes; i += 1) {
    const names = Object.keys(out);
    const plain = names.filter((name) => !isContainer(out[name]));
    // Mostly a plain member: replacing a nested record or list hides all that is garbled inside
    // it (and an envelope's `data` hides the whole screen). Now and then a member the record
    // never had, named like a built-in.
    const key =
      names.length === 0 || rnd.chance(0.1)
        ? rnd.pick(UNKNOWN_VALUES)
        : plain.length > 0 && !rnd.chance(0.1)
          ? rnd.pick(plain)
          : rnd.chance(0.05)
            ? rnd.pick(names)
            : undefined;
    if (key === undefined) continue;
    const next = replacement(out[key], rnd);
    if (next === MISSING) delete out[key];
    else out[key] = next;
  }
  return out;
}

/** A garbled copy of a well-formed answer; rarely the whole answer is something else entirely. */
export function mutateAnswer(answer: unknown, rnd: Random, tally: Tally): unknown {
  if (rnd.chance(0.03)) {
    tally.records += 1;
    return rnd.pick([null, [], 'ok', 0, [answer]]);
  }
  return garble(answer, rnd, tally);
}

/** The answer as a failure report shows it: long texts cut short, so the record stays readable. */
export function printable(value: unknown): string {
  return JSON.stringify(
    value,
    (_key, member: unknown) =>
      typeof member === 'string' && member.length > 80
        ? `${member.slice(0, 40)}… (${member.length} characters)`
        : member,
    2,
  );
}
