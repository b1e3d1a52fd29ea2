import * as decode from './decode';

const { AnsDecodeError, integer } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class WorkflowModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new WorkflowModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WorkflowModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new AnsDecodeError('WorkflowModel', 'an object');
    }
    const fields = json as decode.JsonObject; // isObject inlined: a call costs most without a JIT
    const statusCode = fields.status_code; // checked inline, see OwnerModel
    // `% 1` is Number.isInteger without the call: NaN and the infinities leave a remainder too.
    if (typeof statusCode === 'number' ? statusCode % 1 !== 0 : statusCode !== undefined && statusCode !== null) {
      integer(statusCode, 'status_code');
    }
    return WorkflowModel.validated;
  }
}
