import { Injectable } from '@angular/core';
import { logText } from '../shared';

const KEPT_LINES = 5000;

/** Plain lines for developers, written to the console; the user never sees them. */
@Injectable({ providedIn: 'root' })
export class DiagnosticLog {
  private readonly kept: string[] = [];

  /** One text, or a literal with a value appended to it. */
  write(text: string, appended?: unknown): void {
    this.emit(arguments.length > 1 ? text + logText(appended) : text);
  }

  /** A literal and a second item, joined with one blank. */
  writeTwo(literal: string, item: unknown): void {
    this.emit(`${literal} ${logText(item)}`);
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
