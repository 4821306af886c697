import { asJsonMap, readDate } from '@/core/utils/json';

/** The service-level deadlines of a dispute. */
export class DisputeSla {
  private constructor(
    readonly firstResponseDueAt: Date,
    readonly resolutionDueAt: Date,
    readonly firstRespondedAt: Date | undefined,
  ) {}

  static fromJson(json: unknown): DisputeSla {
    const map = asJsonMap(json, 'dispute sla');
    return new DisputeSla(
      readDate(map, 'firstResponseDueAt', 'now'),
      readDate(map, 'resolutionDueAt', 'now'),
      readDate(map, 'firstRespondedAt'),
    );
  }

  /** No first response yet, and `now` is past its deadline. */
  firstResponseBreachedAt(now: Date): boolean {
    return this.firstRespondedAt === undefined && now.getTime() > this.firstResponseDueAt.getTime();
  }
}
