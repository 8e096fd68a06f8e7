// The server's logger (pino): one JSON line per event on standard output, at the level LOG_LEVEL
// names (default info). In a terminal the lines are shown readable instead (pino-pretty), so
// `npm start` stays pleasant to watch; piped to a file or a collector they stay JSON.
import pino, { type Logger } from 'pino';
import pretty from 'pino-pretty';

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** LOG_LEVEL; a value that is no level stops the start with its name. */
export function logLevelFromEnvironment(env = process.env): string {
  const level = (env.LOG_LEVEL ?? '').trim().toLowerCase() || 'info';
  if (!LEVELS.includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LEVELS.join(', ')}, not "${env.LOG_LEVEL}".`);
  return level;
}

/** The terminal's form: a request in one line ("GET /a 200 3.1 ms 512 B [id]"), and the request's
 * id and path at the end of any other line that has them. */
const READABLE = {
  ignore: 'reqId,method,path,status,ms,bytes',
  messageFormat: (line: Record<string, unknown>, messageKey: string) => {
    const text = (key: string) =>
      line[key] === undefined ? '' : JSON.stringify(line[key]).replace(/^"|"$/g, '');
    const id = line.reqId ? ` [${text('reqId')}]` : '';
    if (line[messageKey] === 'request')
      return `${text('method')} ${text('path')} ${text('status')} ${text('ms')} ms ${text('bytes')} B${id}`;
    const where = [text('method'), text('path')].filter(Boolean).join(' ');
    return `${text(messageKey)}${where ? ` ${where}` : ''}${id}`;
  },
};

function createLogger(): Logger {
  let level = 'info';
  try {
    level = logLevelFromEnvironment();
  } catch (error) {
    // the start checks the setting and stops with its message (server/start.ts)
    void error;
  }
  const options = {
    level,
    base: undefined,
    timestamp: pino.stdTimeFunctions.isoTime,
    formatters: { level: (label: string) => ({ level: label }) },
  };
  if (process.stdout.isTTY)
    return pino(options, pretty({ ...READABLE, colorize: true, sync: true }));
  return pino(options, pino.destination({ dest: 1, sync: true }));
}

/** The logger every part of the server writes to. */
export const log: Logger = createLogger();

/** An error's message, for a line that must not carry a stack or a value the error holds. */
export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** An unexpected error for a line: its kind, message and stack, and none of the other fields a
 * driver may attach (a statement's parameters, a row's values). */
export const errorFields = (error: unknown) =>
  error instanceof Error
    ? { type: error.name, message: error.message, stack: error.stack }
    : { message: String(error) };
