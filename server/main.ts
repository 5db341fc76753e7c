/*
 * Starts the endpoint server from environment variables. The port, the proxy switch and the time
 * zone are checked before the vote store is opened, so a bad value stops the start with an error
 * first. The store goes into the app, the app into the Node server, and on a signal the server is
 * closed before the store.
 */
import { createApp, parseAllowedOrigins } from './app';
import { isTimeZone, machineTimeZone } from './days';
import { log } from './log';
import { createNodeServer } from './node';
import { DEFAULT_VOTES_FILE, openVoteStore } from './votes';

const DEFAULT_PORT = 8787;

/**
 * The blank check comes first because Number('') is 0, and port 0 asks the system for a free port.
 */
function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/**
 * Another value, such as "true", throws instead of quietly counting as off.
 */
function readSwitch(name: string, value: string | undefined): boolean {
  const text = value?.trim() ?? '';
  if (text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

const port = readPort(process.env.PORT);
const host = process.env.HOST?.trim() || '127.0.0.1';
const quiet = process.env.QUIET === '1';
const timeZone = process.env.SERVER_TIME_ZONE?.trim() || machineTimeZone();
if (!isTimeZone(timeZone)) throw new Error(`SERVER_TIME_ZONE must be an IANA time zone, not "${timeZone}"`);
const votesFile = process.env.VOTES_DB?.trim() || DEFAULT_VOTES_FILE;
// Only behind a proxy of our own is X-Forwarded-For the client's address; sent by anyone else it
// would let each request name a new address and slip the vote limit.
const trustProxy = readSwitch('TRUST_PROXY', process.env.TRUST_PROXY);
const votes = openVoteStore(votesFile);
const app = createApp({
  allowedOrigins: parseAllowedOrigins(process.env.ALLOWED_ORIGINS),
  quiet,
  votes,
  timeZone,
  trustProxy,
});

const server = createNodeServer(app, { log, quiet, hostname: host });
server.listen(port, host, () => {
  const address = server.address();
  // With PORT=0 only the bound address knows the real port.
  const listening = typeof address === 'object' && address !== null ? address.port : port;
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shown = host.includes(':') ? `[${host}]` : host;
  log(`Sanvelo endpoint server listening on http://${shown}:${listening}`);
  log(`Days in ${timeZone}; votes in ${votesFile}`);
  if (trustProxy) log('Client addresses are read from X-Forwarded-For (TRUST_PROXY=1)');
});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  // The store closes only once open connections have ended, so requests still running can use it.
  server.close(() => {
    votes.close();
    process.exit(0);
  });
  // Idle keep-alive sockets would hold close() open; a busy one gets a moment to finish.
  if ('closeIdleConnections' in server) server.closeIdleConnections();
  // Ends the process after two seconds if a connection stays open; unref keeps the timer itself
  // from holding the process up.
  setTimeout(() => {
    votes.close();
    process.exit(0);
  }, 2000).unref();
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
