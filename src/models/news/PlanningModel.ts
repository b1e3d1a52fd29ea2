import * as decode from './decode';

const { AnsDecodeError, isObject, object } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class PlanningModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new PlanningModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): PlanningModel {
    if (!isObject(json)) throw new AnsDecodeError('PlanningModel', 'an object');
    object(json.scheduling, 'scheduling');
    return PlanningModel.validated;
  }
}
