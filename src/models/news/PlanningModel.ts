import * as decode from './decode';

const { AnsDecodeError, object } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class PlanningModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new PlanningModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): PlanningModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('PlanningModel', 'an object');
    }
    const fields = json as decode.JsonObject; // isObject inlined: a call costs most without a JIT
    const scheduling = fields.scheduling; // checked inline, see OwnerModel
    if (typeof scheduling === 'object' ? Array.isArray(scheduling) : scheduling !== undefined) {
      object(scheduling, 'scheduling');
    }
    return PlanningModel.validated;
  }
}
