/**
 * Plain record of one earlier newscast, with its running time in milliseconds.
 */
export class PreviousNewscastItemModel {
  constructor(
    /** The platform's asset id. */
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly durationMs: number | undefined,
    readonly imageUrl: string | undefined,
  ) {}
}
