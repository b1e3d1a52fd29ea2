/** Collects a request's query parameters and body fields for `execute`. */
export class Payload {
  readonly query: Record<string, string> = {};
  /** Set fields directly; the executor JSON-encodes the map. */
  readonly body: Record<string, unknown> = {};

  addQuery(key: string, value: string): this {
    this.query[key] = value;
    return this;
  }
}
