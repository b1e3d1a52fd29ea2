/** The answer of every provider call; `data` is absent on failure. */
export class Response<T> {
  private constructor(
    readonly data: T | undefined,
    readonly isSuccess: boolean,
  ) {}

  static success<T>(data: T): Response<T> {
    return new Response(data, true);
  }

  static failure<T>(): Response<T> {
    return new Response<T>(undefined, false);
  }
}
