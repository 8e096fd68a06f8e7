// The debug log: lines of text kept in memory (the most recent ones) and passed to a sink.

/**
 * A bounded debug log.
 *
 *     const log = new DebugLog((line) => console.debug(line));
 *     log.log('oncomplete');
 *     log.lines; // ['oncomplete']
 */
export class DebugLog {
  readonly lines: string[] = [];

  constructor(
    private readonly sink: ((line: string) => void) | null = null,
    private readonly keep = 200,
  ) {}

  log(line: string): void {
    this.lines.push(line);
    if (this.lines.length > this.keep) this.lines.splice(0, this.lines.length - this.keep);
    this.sink?.(line);
  }
}
