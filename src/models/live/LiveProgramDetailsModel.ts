/** One program of the guide; the empty record stands for "no program". */
export class LiveProgramDetailsModel {
  constructor(
    readonly title?: string,
    readonly description?: string,
    readonly startDate?: Date,
    readonly endDate?: Date,
  ) {}

  static empty(): LiveProgramDetailsModel {
    return new LiveProgramDetailsModel();
  }
}
