// Writes i18n/timezones.json, the list of IANA time zone names for the time zone field, from the
// system's copy of the IANA time zone database (Debian's tzdata: /usr/share/zoneinfo/tzdata.zi).
// Hermes has no Intl.supportedValuesOf, so the app ships this list. Run again after a tzdata update.
import { readFileSync, writeFileSync } from 'node:fs';

const source = process.argv[2] ?? '/usr/share/zoneinfo/tzdata.zi';
const text = readFileSync(source, 'utf8');
const version = /^# version (\S+)/mu.exec(text)?.[1] ?? 'unknown';
const zones = new Set(['UTC']);
for (const line of text.split('\n')) {
  const [kind, name] = line.split(/\s+/u);
  // Zone lines of geographic zones ("Area/Place"); links and the old fixed-offset rules are left out.
  if (kind === 'Z' && name.includes('/') && !name.startsWith('Etc/')) zones.add(name);
}
const list = [...zones].sort();
writeFileSync(
  new URL('../i18n/timezones.json', import.meta.url),
  JSON.stringify({ version, zones: list }) + '\n',
);
console.log(`wrote ${list.length} zones (tzdata ${version})`);
