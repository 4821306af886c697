import { asJsonMap } from '@/core/utils/json';

/** The answer of an evidence upload: it only tells that the upload succeeded. */
export class DisputeEvidence {
  private constructor() {}

  static fromJson(json: unknown): DisputeEvidence {
    asJsonMap(json, 'dispute evidence');
    return new DisputeEvidence();
  }
}
