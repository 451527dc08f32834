// Runs the servers of `npm start` side by side and stops them together: when one of them stops
// (saying which, and how), on Ctrl+C, on SIGTERM or SIGHUP, and when whatever started this script
// is gone (npm passes a SIGTERM to the shell it runs scripts in, and the shell dies without passing
// it on, so the script would otherwise keep running, orphaned, with both servers).
import { spawn } from 'node:child_process';

const EXIT_ON = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/**
 * Starts each server: `{ name, command, args, options, group }`. A server with `group` gets a
 * process group of its own, stopped as a whole (its tool may run the real server in a child); the
 * others stay in the terminal's group, where they read their keys and get Ctrl+C themselves.
 * Answers the started servers and `stopping()`, true once everything is being stopped.
 */
export function supervise(
  servers,
  { log = (line) => console.log(line), graceMs = 5000, parentPollMs = 1000 } = {},
) {
  let stopping = false;
  let exitCode = 0;
  const started = servers.map((s) => ({
    ...s,
    exited: false,
    child: spawn(s.command, s.args, { stdio: 'inherit', ...s.options, detached: Boolean(s.group) }),
  }));

  const send = (s, signal) => {
    try {
      if (s.group) process.kill(-s.child.pid, signal);
      else if (!s.exited) s.child.kill(signal);
    } catch {
      // already gone
    }
  };
  // "The service" in the middle of a sentence is "the service".
  const named = (list) => list.map((s) => s.name.replace(/^The /u, 'the ')).join(' and ');
  const done = () => {
    if (!stopping || !started.every((s) => s.exited)) return;
    log(`Stopped ${named(started)}.`);
    process.exit(exitCode);
  };
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const s of started) send(s, 'SIGTERM');
    // Whatever ignores the request is killed; a group's stragglers too, once its leader is gone.
    setTimeout(() => {
      for (const s of started) send(s, 'SIGKILL');
      log(`Stopped ${named(started)} (what had not ended within ${graceMs / 1000} s was killed).`);
      process.exit(exitCode);
    }, graceMs).unref();
    done();
  };

  for (const s of started) {
    s.child.on('error', (error) => {
      s.exited = true;
      log(`${s.name} could not be started: ${error.message}`);
      stopAll(1);
    });
    s.child.on('exit', (code, signal) => {
      s.exited = true;
      if (s.group) send(s, 'SIGTERM');
      if (!stopping) {
        const how = signal ? `was ended by ${signal}` : `exited with status ${code}`;
        const others = started.filter((o) => o !== s && !o.exited);
        log(
          `\n${s.name} stopped: it ${how}.${others.length ? ` Stopping ${named(others)} too.` : ''}`,
        );
        stopAll(code || 1);
      }
      done();
    });
  }
  for (const [signal, code] of Object.entries(EXIT_ON)) process.on(signal, () => stopAll(code));

  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll(EXIT_ON.SIGTERM);
  }, parentPollMs).unref();

  return { servers: started, stopping: () => stopping };
}
