/** Any record with some of the four error members; used to build a `ParlixException`. */
export interface ErrorFields {
  code?: unknown;
  name?: unknown;
  message?: unknown;
  details?: unknown;
}

const FIELDS = ['code', 'name', 'message', 'details'] as const;

const isUnset = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The error value of every kit operation. Members that are absent, null or the
 * empty text stay unset; every other value (an empty record too) is kept as given.
 */
export class ParlixException {
  code?: string | number;
  name?: string;
  message?: string;
  details?: unknown;

  constructor(fields?: ErrorFields | null) {
    if (fields === null || typeof fields !== 'object') return;
    for (const key of FIELDS) {
      const value = fields[key];
      if (!isUnset(value)) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** A failure from inside the kit (wrong shape, missing member): its kind and text, no code. */
  static fromError(error: unknown): ParlixException {
    if (error instanceof ParlixException) return error;
    if (error instanceof Error)
      return new ParlixException({ name: error.name, message: error.message });
    if (error !== null && typeof error === 'object') return new ParlixException(error);
    return new ParlixException({ message: String(error) });
  }

  toJSON(): ErrorFields {
    const out: ErrorFields = {};
    for (const key of FIELDS) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }
}
