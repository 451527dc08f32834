/*
 * Answers the app's questions about reference data and the newest build, and holds the readers of
 * console settings that go with them. A stored setting wins over the start configuration, and each
 * reader decides what an absent or unusable value means. Country and currency names come from Intl
 * in the language of the request and are kept in memory per language.
 */
import type { Context } from 'hono';
import type { AppEnv, Ctx, Api } from '../../lib/context';
import { getSetting } from '../../lib/db';
import { lang, type Lang } from '../../lib/i18n';

/**
 * Both the source of the country picker and the list that isCountry accepts. Each fragment but the
 * last ends with a space; without it, split would glue two codes together.
 */
export const COUNTRY_CODES = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT ' +
  'BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ' +
  'ES ET FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID ' +
  'IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV ' +
  'LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR ' +
  'NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL ' +
  'SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC ' +
  'VE VG VI VN VU WF WS YE YT ZA ZM ZW'
).split(' ');

const COUNTRY_SET = new Set(COUNTRY_CODES);

/**
 * Matches exact upper-case codes only, so callers convert first, as PATCH /me does.
 */
export function isCountry(code: string): boolean {
  return COUNTRY_SET.has(code);
}

/** The currencies a request may be priced in. */
export const CURRENCIES = [
  'EUR',
  'USD',
  'GBP',
  'CHF',
  'TRY',
  'AED',
  'CAD',
  'AUD',
  'SEK',
  'NOK',
  'DKK',
];

const cache = new Map<string, unknown>();

function names(
  l: Lang,
  type: 'region' | 'currency',
  codes: string[],
): { code: string; name: string }[] {
  // Language is part of the key because both the names and their sort order depend on it.
  const key = `${type}:${l}`;
  const hit = cache.get(key) as { code: string; name: string }[] | undefined;
  if (hit) return hit;
  const display = new Intl.DisplayNames([l], { type, fallback: 'code' });
  const list = codes.map((code) => ({ code, name: display.of(code) ?? code }));
  // Countries are sorted by the rules of the language; currencies keep the order of CURRENCIES.
  if (type === 'region') list.sort((a, b) => a.name.localeCompare(b.name, l));
  // Callers share this array, so changing it would change later answers too.
  cache.set(key, list);
  return list;
}

export function countries(l: Lang) {
  return names(l, 'region', COUNTRY_CODES);
}

/** A yes/no switch the team turns in the console; `fallback` until it is set. */
export function switchOn(
  db: Parameters<typeof getSetting>[0],
  key: string,
  fallback: boolean,
): boolean {
  const v = getSetting(db, key);
  // Once a value is stored, only "1" means on.
  return v === undefined ? fallback : v === '1';
}

export function claimHours(c: Context<AppEnv>): number {
  const { db, config } = c.var.ctx;
  const v = Number(getSetting(db, 'claim_hours'));
  // An unset or non-numeric setting gives NaN, which falls back to the configured hours, as do
  // zero, negatives and fractions.
  return Number.isInteger(v) && v > 0 ? v : config.claimHours;
}

/** The newest build offered to the app: the console's settings first, then the service's own. */
export function latestOffer(ctx: Ctx) {
  const { db, config } = ctx;
  const code = Number(getSetting(db, 'latest_version_code') ?? config.latest.versionCode);
  // A stored "0" is not replaced by ??, so it withdraws the offer even when the configuration
  // names a build.
  if (!Number.isInteger(code) || code <= 0) return null;
  return {
    version_code: code,
    version: getSetting(db, 'latest_version') ?? config.latest.version,
    size: getSetting(db, 'latest_size') ?? config.latest.size,
    notes: getSetting(db, 'latest_notes') ?? config.latest.notes,
    force: switchOn(db, 'force_update', config.latest.force),
    url: getSetting(db, 'update_url') ?? config.latest.url,
  };
}

type CategoryRow = { id: number } & Record<`name_${Lang}`, string>;

export function registerMeta(app: Api): void {
  app.get('/meta', (c) => {
    const l = lang(c);
    const { db } = c.var.ctx;
    const categories = db
      .prepare('SELECT * FROM request_categories ORDER BY sort, id')
      .all() as CategoryRow[];
    return c.json({
      countries: countries(l),
      currencies: names(l, 'currency', CURRENCIES),
      request_categories: categories.map((r) => ({ id: r.id, name: r[`name_${l}`] })),
      claim_hours: claimHours(c),
      private_browser: switchOn(db, 'private_browser', true),
      translation: switchOn(db, 'translation', true),
    });
  });

  app.get('/app/latest', (c) => c.json({ update: latestOffer(c.var.ctx) }));
}
