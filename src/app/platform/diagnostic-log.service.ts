import { Injectable } from '@angular/core';

const KEPT_LINES = 5000;
const LONGEST_ITEM = 300;

/** The text form of a value inside a diagnostic line: short, and never a dump of a whole hymnal. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.length} items]`;
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > LONGEST_ITEM ? `${text.slice(0, LONGEST_ITEM)}…` : text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Plain lines for developers, written to the console; the user never sees them. */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  private readonly kept: string[] = [];

  /** One text, or a literal with a value appended to it. */
  write(text: string, appended?: unknown): void {
    this.emit(arguments.length > 1 ? text + describeValue(appended) : text);
  }

  /** A literal and a second item, joined with one blank. */
  writeTwo(literal: string, item: unknown): void {
    this.emit(`${literal} ${describeValue(item)}`);
  }

  lines(): readonly string[] {
    return this.kept;
  }

  private emit(line: string): void {
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.splice(0, this.kept.length - KEPT_LINES);
    console.log(line);
  }
}
