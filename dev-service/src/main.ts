/*
 * Starts the service: reads the configuration, opens the database, builds the app, seeds demo data
 * if needed and then listens. The order matters, since seeding needs the context that buildService
 * returns and should be done before the first request arrives.
 */
import { serve } from '@hono/node-server';
import fs from 'node:fs';
import { configFromEnv } from './config';
import { systemClock } from './lib/clock';
import { openDatabase } from './lib/db';
import { seedIfEmpty } from './seed';
import { DEMO_PEOPLE } from './seed/account';
import { buildService } from './service';

const config = configFromEnv();
// With recursive set, an existing folder is no error and missing parents are created.
fs.mkdirSync(config.uploadsDir, { recursive: true });
const db = openDatabase(config.dbPath);
const { app, ctx } = buildService({ db, clock: systemClock, config });
const seeded = seedIfEmpty(ctx);

serve({ fetch: app.fetch, hostname: config.host, port: config.port }, (info) => {
  // info.port is the port really bound, which differs from the configured one when that is 0.
  const base = `http://${config.host}:${info.port}`;
  const lines = [
    `Morvani dev-service on ${base} (API under ${base}/v1)`,
    `Database: ${config.dbPath}${seeded ? ' (new, demo data seeded)' : ''}`,
    `Console: ${base}/console`,
    // A token the user set is theirs to know; only a made-up one has to be shown.
    config.adminTokenGenerated
      ? `Admin token: ${config.adminToken} (made up for this run; set MORVANI_ADMIN_TOKEN to keep one)`
      : 'Admin token: the value of MORVANI_ADMIN_TOKEN',
    `Demo accounts (password "${config.demoPassword}"):`,
    ...DEMO_PEOPLE.map((p) => `  ${p.email.padEnd(28)} ${p.about}`),
  ];
  console.log(lines.join('\n'));
});
