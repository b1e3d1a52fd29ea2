/*
 * Plain holder for one channel; the catalog fills onNow and onNext from the first two airings,
 * undefined when missing.
 */
import type { LiveProgramDetailsModel } from './LiveProgramDetailsModel';

export class LiveChannelModel {
  constructor(
    /** The platform's channel id ("cid"). */
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly image: string | undefined,
    readonly onNow: LiveProgramDetailsModel | undefined,
    readonly onNext: LiveProgramDetailsModel | undefined,
  ) {}
}
