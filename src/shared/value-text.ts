/**
 * The text forms of values read from the data files or from a push sender, one rule per use:
 * what a screen shows (`fieldText`), a value written out whole (`dataText`) and a value inside a
 * diagnostic line (`logText`).
 */

const LONGEST_LOG_ITEM = 300;

/**
 * What a screen shows of a record field: text as stored, a number as its digits, anything else
 * (absent, null, a list or an object) as nothing, so a row never reads "undefined".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A value written out whole: text as it is, lists and objects as JSON, absent or null as nothing. */
export function dataText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Nested deeper than the engine's stack allows: the text still says what kind of value it was.
    return Object.prototype.toString.call(value);
  }
}

/** A value inside a diagnostic line: short, and never a dump of a whole hymnal. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.length} items]`;
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > LONGEST_LOG_ITEM ? `${text.slice(0, LONGEST_LOG_ITEM)}…` : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
