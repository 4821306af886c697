import { asJsonMap, readInt, readRequiredString, readText } from '@/core/utils/json';

/** A service the mechanic proposed for the catalogue, and where its review stands. */
export class CustomServiceRequest {
  private constructor(
    readonly name: string,
    readonly status: string,
    readonly proposedPricePaise: number | undefined,
    readonly estimatedDurationMinutes: number | undefined,
    readonly reviewNote: string | undefined,
  ) {}

  /** Fails on an id that is not a string, though the id is not kept. */
  static fromJson(json: unknown): CustomServiceRequest {
    const map = asJsonMap(json, 'custom service');
    readRequiredString(map, 'id');
    return new CustomServiceRequest(
      readText(map, 'name', ''),
      readText(map, 'status', 'PENDING'),
      readInt(map, 'proposedPricePaise'),
      readInt(map, 'estimatedDurationMinutes'),
      readText(map, 'reviewNote'),
    );
  }

  get isApproved(): boolean {
    return this.status === 'APPROVED';
  }

  get isRejected(): boolean {
    return this.status === 'REJECTED';
  }
}
