/**
 * The one JSON reader of the local services for text from outside (request bodies, socket frames)
 * and for JSON they stored themselves. Nesting is limited before anything is parsed, so no value
 * that a service later copies, compares or serialises can be deep enough to exhaust the stack.
 */

/** Deepest nesting of objects and lists taken from outside. */
export const MAX_JSON_DEPTH = 32;

export type JsonRefusal = 'syntax' | 'depth' | 'size';

export class JsonInputError extends Error {
  constructor(
    readonly refusal: JsonRefusal,
    message: string,
  ) {
    super(message);
  }
}

export interface JsonLimits {
  /** Deepest nesting of objects and lists (default `MAX_JSON_DEPTH`). */
  maxDepth?: number;
  /** Longest text in UTF-8 bytes; no limit when absent. */
  maxBytes?: number;
}

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether `text` holds at most `count` opening brackets ("{" and "[", in texts too). */
function opensAtMost(text: string, count: number): boolean {
  let left = count;
  for (const bracket of ['{', '[']) {
    for (let at = text.indexOf(bracket); at !== -1; at = text.indexOf(bracket, at + 1)) {
      if (--left < 0) return false;
    }
  }
  return true;
}

/** Whether JSON text nests objects and lists deeper than `maxDepth` (one pass, no parsing). */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  // No more opening brackets than the limit cannot nest deeper: most text is told so at once.
  if (opensAtMost(text, maxDepth)) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      if (++depth > maxDepth) return true;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

/** Parses JSON text from outside; throws `JsonInputError` for bad, too deep or too long text. */
export function parseJson(text: string, limits: JsonLimits = {}): unknown {
  const maxDepth = limits.maxDepth ?? MAX_JSON_DEPTH;
  if (limits.maxBytes !== undefined && Buffer.byteLength(text, 'utf8') > limits.maxBytes) {
    throw new JsonInputError('size', `The JSON text is longer than ${limits.maxBytes} bytes.`);
  }
  if (nestsDeeperThan(text, maxDepth)) {
    throw new JsonInputError('depth', `The JSON text nests deeper than ${maxDepth} levels.`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonInputError('syntax', 'The text is not valid JSON.');
  }
}

/** Stored records wrap values taken from outside in a few levels of their own. */
const MAX_STORED_DEPTH = 2 * MAX_JSON_DEPTH;

/**
 * Reads JSON that a service stored (a column of metadata, tags or message data). Text that no
 * longer reads, or nests too deeply (written before the limit), reads as absent rather than
 * failing every reply that carries it.
 */
export function readStoredJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return parseJson(text, { maxDepth: MAX_STORED_DEPTH });
  } catch (err) {
    console.warn('[gateway] a stored JSON value was left out:', (err as Error).message);
    return undefined;
  }
}
