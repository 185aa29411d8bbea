import { pino, type DestinationStream, type Logger } from 'pino';

export type { Logger } from 'pino';

/** The levels `LOG_LEVEL` takes, most to least talkative; "silent" writes nothing. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export function isLogLevel(value: string): value is LogLevel {
  return (LOG_LEVELS as readonly string[]).includes(value);
}

/** The start of the second the last line fell in (ms since the epoch), and its ISO text to the ".". */
let secondStart = 0;
let secondText = '';

/**
 * A line's time as `Date#toISOString` writes it ("2027-01-02T00:06:15.042Z"); the text of the
 * second is made once a second, and each line adds its milliseconds.
 */
export function isoTimestamp(now = Date.now()): string {
  const intoSecond = now - secondStart;
  if (intoSecond < 0 || intoSecond >= 1000) {
    secondStart = now - (now % 1000);
    secondText = new Date(secondStart).toISOString().slice(0, 20);
  }
  return `,"time":"${secondText}${String(now - secondStart).padStart(3, '0')}Z"`;
}

/** Characters of lines held before they are written at once. */
const BATCH_CHARS = 16 * 1024;
/** Longest a line is held when fewer lines come. */
export const BATCH_MS = 100;

let stdout: DestinationStream | undefined;

/**
 * stdout, written in batches: lines are held until they make `BATCH_CHARS` or `BATCH_MS` has
 * passed since the first of them, so that a busy gateway writes once per hundred lines rather
 * than once per line. What is held when the process exits (an exit call, the exit after a
 * signal, a crash) is written synchronously first.
 */
function batchedStdout(): DestinationStream {
  if (stdout) return stdout;
  const out = pino.destination({ dest: 1, sync: true });
  let held = '';
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (held === '') return;
    out.write(held);
    held = '';
  };
  process.on('exit', flush);
  stdout = {
    write(line: string) {
      held += line;
      if (held.length >= BATCH_CHARS) flush();
      else timer ??= setTimeout(flush, BATCH_MS).unref();
    },
  };
  return stdout;
}

/**
 * Writes an info line where `log` writes, as `log.info(fields, msg)` would write it, from the JSON
 * text of its fields (`"key":value,...`), for a line written so often that pino's general
 * serializer shows in profiles (the request lines). A child logger's bindings are not added: give
 * it the root logger.
 */
export function writeInfoLine(log: Logger, fieldsJson: string, msg: string): void {
  if (!log.isLevelEnabled('info')) return;
  const stream = (log as unknown as Record<symbol, DestinationStream>)[pino.symbols.streamSym]!;
  stream.write(`{"level":"info"${isoTimestamp()},${fieldsJson},"msg":${JSON.stringify(msg)}}\n`);
}

/**
 * The gateway's logger: one JSON line per event, written to stdout (or `destination`) without
 * blocking the request that logs it. Errors go under `err` with their stack.
 */
export function createLogger(level: LogLevel, destination?: DestinationStream): Logger {
  const options = {
    level,
    base: null,
    timestamp: isoTimestamp,
    formatters: { level: (label: string) => ({ level: label }) },
  };
  return pino(options, destination ?? batchedStdout());
}
