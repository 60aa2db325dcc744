// Checks JSON text piece by piece without building its values, so a file of any size costs only
// the nesting depth in memory and can be checked while it is read.

const BOM = [0xef, 0xbb, 0xbf];
const ARRAY = 1;
const OBJECT = 2;

const START = 0;
const VALUE = 1;
const FIRST_VALUE_OR_END = 2;
const FIRST_KEY_OR_END = 3;
const KEY = 4;
const COLON = 5;
const AFTER_VALUE = 6;
const IN_STRING = 7;
const ESCAPE = 8;
const UNICODE = 9;
const MINUS = 10;
const ZERO = 11;
const INTEGER = 12;
const POINT = 13;
const FRACTION = 14;
const EXPONENT = 15;
const EXPONENT_SIGN = 16;
const EXPONENT_DIGITS = 17;
const LITERAL = 18;
const DONE = 19;

// A number may end the input only in these states.
const NUMBER_ENDS = new Set([ZERO, INTEGER, FRACTION, EXPONENT_DIGITS]);
const LITERALS: Record<number, Uint8Array> = {
  0x74: new TextEncoder().encode('true'),
  0x66: new TextEncoder().encode('false'),
  0x6e: new TextEncoder().encode('null'),
};
const TOP_KINDS: Record<number, string> = {
  0x5b: 'an array',
  0x7b: 'an object',
  0x22: 'a string',
  0x74: 'a boolean',
  0x66: 'a boolean',
  0x6e: 'null',
};

function isWhitespace(b: number): boolean {
  return b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
}

function isDigit(b: number): boolean {
  return b >= 0x30 && b <= 0x39;
}

function isHexDigit(b: number): boolean {
  return isDigit(b) || (b >= 0x41 && b <= 0x46) || (b >= 0x61 && b <= 0x66);
}

// What the checker was waiting for when a fault came, for a message that says what to write there.
export type JsonContext =
  | 'value'
  | 'first value or end'
  | 'name'
  | 'first name or end'
  | 'colon'
  | 'comma or end'
  | 'string'
  | 'escape'
  | 'unicode escape'
  | 'number'
  | 'literal'
  | 'after the end'
  | 'byte-order mark';

const CONTEXTS: Record<number, JsonContext> = {
  [START]: 'byte-order mark',
  [VALUE]: 'value',
  [FIRST_VALUE_OR_END]: 'first value or end',
  [FIRST_KEY_OR_END]: 'first name or end',
  [KEY]: 'name',
  [COLON]: 'colon',
  [AFTER_VALUE]: 'comma or end',
  [IN_STRING]: 'string',
  [ESCAPE]: 'escape',
  [UNICODE]: 'unicode escape',
  [MINUS]: 'number',
  [ZERO]: 'number',
  [INTEGER]: 'number',
  [POINT]: 'number',
  [FRACTION]: 'number',
  [EXPONENT]: 'number',
  [EXPONENT_SIGN]: 'number',
  [EXPONENT_DIGITS]: 'number',
  [LITERAL]: 'literal',
  [DONE]: 'after the end',
};

/**
 * A fault with the places a message needs, as byte offsets from the start of the input.
 * `at` is the offending byte (for `end`, the input's length; for `utf8`, unknown: -1).
 */
export class JsonFault extends Error {
  constructor(
    message: string,
    readonly reason: 'utf8' | 'syntax' | 'end' | 'top',
    readonly at: number,
    readonly context: JsonContext,
    /** Where the innermost open array or object began (-1 at the top), and which it is. */
    readonly openAt: number,
    readonly openKind: 'array' | 'object' | undefined,
    /** The last comma, the start of the last string and of the top value (-1 for none). */
    readonly commaAt: number,
    readonly stringAt: number,
    readonly topAt: number,
    readonly topKind: string | undefined,
  ) {
    super(message);
  }
}

function describeByte(b: number): string {
  return b >= 0x20 && b < 0x7f ? `"${String.fromCharCode(b)}"` : `byte 0x${b.toString(16).padStart(2, '0')}`;
}

/**
 * Feed the bytes in any pieces with `push`, then call `end`; each throws a JsonFault whose message
 * says what is wrong ("is not valid UTF-8", "is not valid JSON: …", "top value is …") on the
 * first fault. A leading byte-order mark is allowed, as a UTF-8 decoder drops it.
 * `onEntry` hears the byte range of each entry of the top array as soon as it is complete.
 */
export class JsonArrayCheck {
  constructor(private readonly onEntry?: (start: number, end: number) => void) {}

  private readonly utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  private state = START;
  private offset = 0;
  private bomIndex = 0;
  private stack = new Uint8Array(64);
  private opened = new Float64Array(64);
  private commaAt = -1;
  private stringAt = -1;
  private topAt = -1;
  private entryAt = -1;
  private depth = 0;
  private stringIsKey = false;
  private unicodeDigits = 0;
  private literal: Uint8Array = LITERALS[0x74];
  private literalIndex = 0;
  private topKind: string | undefined;

  push(bytes: Uint8Array): void {
    try {
      this.utf8.decode(bytes, { stream: true });
    } catch {
      throw this.fault('is not valid UTF-8', 'utf8', -1);
    }
    this.scan(bytes);
    this.offset += bytes.length;
  }

  end(): void {
    try {
      this.utf8.decode();
    } catch {
      throw this.fault('is not valid UTF-8', 'utf8', -1);
    }
    const complete = this.state === DONE || (this.depth === 0 && NUMBER_ENDS.has(this.state));
    if (!complete) throw this.fault('is not valid JSON: unexpected end of input', 'end', this.offset);
    if (this.topKind !== 'an array') throw this.fault(`top value is ${this.topKind}, expected an array`, 'top', this.topAt);
  }

  private fail(b: number, at: number): never {
    const offset = this.offset + at;
    throw this.fault(`is not valid JSON: unexpected ${describeByte(b)} at byte ${offset}`, 'syntax', offset);
  }

  private fault(message: string, reason: JsonFault['reason'], at: number): JsonFault {
    const open = this.depth > 0;
    const openKind = open ? (this.stack[this.depth - 1] === ARRAY ? 'array' : 'object') : undefined;
    return new JsonFault(
      message,
      reason,
      at,
      CONTEXTS[this.state],
      open ? this.opened[this.depth - 1] : -1,
      openKind,
      this.commaAt,
      this.stringAt,
      this.topAt,
      this.topKind,
    );
  }

  private scan(bytes: Uint8Array): void {
    const n = bytes.length;
    let i = 0;
    while (i < n) {
      const b = bytes[i];
      switch (this.state) {
        case IN_STRING: {
          // The bulk of a hymnal is string content, so it gets the tight loop.
          let j = i;
          while (j < n) {
            const c = bytes[j];
            if (c === 0x22 || c === 0x5c || c < 0x20) break;
            j++;
          }
          if (j === n) return;
          const c = bytes[j];
          if (c < 0x20) this.fail(c, j);
          if (c === 0x5c) this.state = ESCAPE;
          else if (this.stringIsKey) this.state = COLON;
          else this.valueEnded(j + 1);
          i = j + 1;
          continue;
        }
        case START:
          if (b === BOM[this.bomIndex]) {
            if (++this.bomIndex === BOM.length) this.state = VALUE;
            i++;
            continue;
          }
          if (this.bomIndex > 0) this.fail(b, i);
          this.state = VALUE;
          continue;
        case VALUE:
          if (isWhitespace(b)) break;
          this.startValue(b, i);
          break;
        case FIRST_VALUE_OR_END:
          if (isWhitespace(b)) break;
          if (b === 0x5d) this.close(ARRAY, b, i);
          else this.startValue(b, i);
          break;
        case FIRST_KEY_OR_END:
          if (isWhitespace(b)) break;
          if (b === 0x7d) this.close(OBJECT, b, i);
          else this.startKey(b, i);
          break;
        case KEY:
          if (isWhitespace(b)) break;
          this.startKey(b, i);
          break;
        case COLON:
          if (isWhitespace(b)) break;
          if (b !== 0x3a) this.fail(b, i);
          this.state = VALUE;
          break;
        case AFTER_VALUE:
          if (isWhitespace(b)) break;
          if (b === 0x2c) {
            this.state = this.stack[this.depth - 1] === ARRAY ? VALUE : KEY;
            this.commaAt = this.offset + i;
          } else if (b === 0x5d) this.close(ARRAY, b, i);
          else if (b === 0x7d) this.close(OBJECT, b, i);
          else this.fail(b, i);
          break;
        case ESCAPE:
          if (b === 0x75) {
            this.unicodeDigits = 0;
            this.state = UNICODE;
          } else if (
            b === 0x22 ||
            b === 0x5c ||
            b === 0x2f ||
            b === 0x62 ||
            b === 0x66 ||
            b === 0x6e ||
            b === 0x72 ||
            b === 0x74
          ) {
            this.state = IN_STRING;
          } else {
            this.fail(b, i);
          }
          break;
        case UNICODE:
          if (!isHexDigit(b)) this.fail(b, i);
          if (++this.unicodeDigits === 4) this.state = IN_STRING;
          break;
        case MINUS:
          if (b === 0x30) this.state = ZERO;
          else if (isDigit(b)) this.state = INTEGER;
          else this.fail(b, i);
          break;
        case ZERO:
        case INTEGER:
        case FRACTION:
        case EXPONENT_DIGITS:
          if (isDigit(b) && this.state !== ZERO) break;
          if (b === 0x2e && this.state !== FRACTION && this.state !== EXPONENT_DIGITS) this.state = POINT;
          else if ((b === 0x65 || b === 0x45) && this.state !== EXPONENT_DIGITS) this.state = EXPONENT;
          else {
            // The byte after a number belongs to what follows it.
            this.valueEnded(i);
            continue;
          }
          break;
        case POINT:
          if (!isDigit(b)) this.fail(b, i);
          this.state = FRACTION;
          break;
        case EXPONENT:
          if (b === 0x2b || b === 0x2d) this.state = EXPONENT_SIGN;
          else if (isDigit(b)) this.state = EXPONENT_DIGITS;
          else this.fail(b, i);
          break;
        case EXPONENT_SIGN:
          if (!isDigit(b)) this.fail(b, i);
          this.state = EXPONENT_DIGITS;
          break;
        case LITERAL:
          if (b !== this.literal[this.literalIndex]) this.fail(b, i);
          if (++this.literalIndex === this.literal.length) this.valueEnded(i + 1);
          break;
        case DONE:
          if (!isWhitespace(b)) this.fail(b, i);
          break;
      }
      i++;
    }
  }

  private startValue(b: number, at: number): void {
    if (this.depth === 0) {
      this.topKind = TOP_KINDS[b] ?? 'a number';
      this.topAt = this.offset + at;
    } else if (this.depth === 1) {
      this.entryAt = this.offset + at;
    }
    if (b === 0x22) {
      this.stringAt = this.offset + at;
      this.stringIsKey = false;
      this.state = IN_STRING;
    } else if (b === 0x5b) {
      this.open(ARRAY, at);
      this.state = FIRST_VALUE_OR_END;
    } else if (b === 0x7b) {
      this.open(OBJECT, at);
      this.state = FIRST_KEY_OR_END;
    } else if (b === 0x2d) {
      this.state = MINUS;
    } else if (b === 0x30) {
      this.state = ZERO;
    } else if (isDigit(b)) {
      this.state = INTEGER;
    } else if (LITERALS[b]) {
      this.literal = LITERALS[b];
      this.literalIndex = 1;
      this.state = LITERAL;
    } else {
      this.fail(b, at);
    }
  }

  private startKey(b: number, at: number): void {
    if (b !== 0x22) this.fail(b, at);
    this.stringAt = this.offset + at;
    this.stringIsKey = true;
    this.state = IN_STRING;
  }

  private open(kind: number, at: number): void {
    if (this.depth === this.stack.length) {
      const grown = new Uint8Array(this.stack.length * 2);
      grown.set(this.stack);
      this.stack = grown;
      const grownOpened = new Float64Array(this.opened.length * 2);
      grownOpened.set(this.opened);
      this.opened = grownOpened;
    }
    this.opened[this.depth] = this.offset + at;
    this.stack[this.depth++] = kind;
  }

  private close(kind: number, b: number, at: number): void {
    if (this.depth === 0 || this.stack[this.depth - 1] !== kind) this.fail(b, at);
    this.depth--;
    this.valueEnded(at + 1);
  }

  /** `end` is the index in the current piece just past the value. */
  private valueEnded(end: number): void {
    this.state = this.depth === 0 ? DONE : AFTER_VALUE;
    if (this.depth === 1 && this.onEntry) this.onEntry(this.entryAt, this.offset + end);
  }
}
