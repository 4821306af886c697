import {
  asJsonMap,
  JsonReadError,
  readBool,
  readObject,
  readRequiredString,
  readStringOrNone,
  readText,
  type JsonMap,
} from '@/core/utils/json';
import { fromWire } from '@/core/utils/wire-enum';

/** The backend's text of each side of the app a user object names in `activeMode`. */
export const APP_MODE_WIRE = Object.freeze({
  customer: 'CUSTOMER',
  mechanic: 'MECHANIC',
});

/** The side of the app a user object names; the app follows eligibility instead. */
export type AppMode = keyof typeof APP_MODE_WIRE;

/** Exactly "MECHANIC" is the mechanic side; anything else, none included, the customer side. */
export function appModeFromJson(value: string | null | undefined): AppMode {
  return fromWire(APP_MODE_WIRE, value, 'customer');
}

/** Why mechanic mode is not open to the user: the key of its localized explanation. */
export type MechBlockReasonKey =
  | 'register'
  | 'draft'
  | 'underReview'
  | 'rejected'
  | 'resubmit'
  | 'approvedUnavailable'
  | 'unavailable';

/** The mechanic side of an account; it decides between the customer and the mechanic app. */
export class MechanicEligibility {
  private constructor(
    readonly hasMechanicProfile: boolean,
    /** "NONE", "DRAFT", "SUBMITTED", "UNDER_REVIEW", "REJECTED", "RESUBMISSION_REQUIRED", "APPROVED", or another text kept as it came. */
    readonly kycStatus: string | undefined,
    readonly eligibleForMechanicMode: boolean,
    readonly isOnline: boolean,
  ) {}

  /** Absent or null gives no mechanic side at all; a present non-object fails the read. */
  static fromJson(json: unknown): MechanicEligibility {
    if (json == null) return new MechanicEligibility(false, undefined, false, false);
    const map = asJsonMap(json, 'mechanicEligibility');
    return new MechanicEligibility(
      readBool(map, 'hasMechanicProfile'),
      readText(map, 'kycStatus'),
      readBool(map, 'eligibleForMechanicMode'),
      readBool(map, 'isOnline'),
    );
  }

  get blockReasonKey(): MechBlockReasonKey | undefined {
    if (this.eligibleForMechanicMode) return undefined;
    switch (this.kycStatus) {
      case undefined:
      case 'NONE':
        return 'register';
      case 'DRAFT':
        return 'draft';
      case 'SUBMITTED':
      case 'UNDER_REVIEW':
        return 'underReview';
      case 'REJECTED':
        return 'rejected';
      case 'RESUBMISSION_REQUIRED':
        return 'resubmit';
      case 'APPROVED':
        return 'approvedUnavailable';
      default:
        return 'unavailable';
    }
  }
}

// The account does not keep its roles, but a user object whose roles are not a list is not one we
// can trust to read.
function checkRoles(json: JsonMap): void {
  const roles = json.roles;
  if (roles != null && !Array.isArray(roles)) throw new JsonReadError('roles is not a list');
}

/** The signed-in account as every screen sees it; a fresh one replaces it after each refresh. */
export class AuthUser {
  private constructor(
    readonly id: string,
    readonly fullName: string,
    readonly phone: string,
    readonly email: string,
    readonly status: string,
    readonly language: string,
    readonly emergencyContactName: string | undefined,
    readonly emergencyContactPhone: string | undefined,
    /** "CASH" or "ONLINE" as the app writes it. */
    readonly preferredPaymentMethod: string | undefined,
    readonly mechanicEligibility: MechanicEligibility,
  ) {}

  /** Reads the backend's user object; a missing or wrong-typed required field fails the read. */
  static fromJson(json: unknown): AuthUser {
    const map = asJsonMap(json, 'user');
    checkRoles(map);
    // Read for its type only: the side of the app follows the mechanic eligibility alone.
    appModeFromJson(readStringOrNone(map, 'activeMode'));
    const profile = readObject(map, 'profile', (p) => p) ?? {};
    return new AuthUser(
      readRequiredString(map, 'id'),
      readRequiredString(map, 'fullName'),
      readRequiredString(map, 'phone'),
      readRequiredString(map, 'email'),
      readText(map, 'status', 'ACTIVE'),
      readText(profile, 'language', 'en'),
      readStringOrNone(profile, 'emergencyContactName'),
      readStringOrNone(profile, 'emergencyContactPhone'),
      readStringOrNone(profile, 'preferredPaymentMethod'),
      MechanicEligibility.fromJson(map.mechanicEligibility),
    );
  }

  /** Both name and phone present and non-empty; the texts are taken as they are, untrimmed. */
  get hasEmergencyContact(): boolean {
    return !!this.emergencyContactName && !!this.emergencyContactPhone;
  }
}
