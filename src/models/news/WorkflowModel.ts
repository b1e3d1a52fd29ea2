import * as decode from './decode';

const { AnsDecodeError, isObject, integer } = decode; // bound once, see decode.ts

/** Editorial bookkeeping: validated, nothing held. */
export class WorkflowModel {
  /** It holds nothing, so one instance serves every holder. */
  private static readonly validated = new WorkflowModel();

  private constructor() {}

  /** Throws AnsDecodeError on a value of the wrong kind; the holder contains it. */
  static fromJson(json: unknown): WorkflowModel {
    if (!isObject(json)) throw new AnsDecodeError('WorkflowModel', 'an object');
    integer(json.status_code, 'status_code');
    return WorkflowModel.validated;
  }
}
