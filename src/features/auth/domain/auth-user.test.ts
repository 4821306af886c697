/*
 * Checks how the backend's user object becomes an `AuthUser`, with its nested
 * `MechanicEligibility`, and how the active mode is read. The cases mark the line between values
 * that fall back to a default, values turned into text and values that fail the whole read with
 * `JsonReadError`. They also pin what is derived afterwards: whether there is an emergency contact
 * and which reason blocks mechanic mode.
 */
import { JsonReadError, type JsonMap } from '@/core/utils/json';

import {
  appModeFromJson,
  AuthUser,
  MechanicEligibility,
  type AppMode,
  type MechBlockReasonKey,
} from './auth-user';

/**
 * The four required texts and nothing else, so every other field of a plain `user()` comes from a
 * default.
 */
const BASE = {
  id: 'u1',
  fullName: 'Asha Verma',
  phone: '+919876543210',
  email: 'asha@example.com',
};

/**
 * `extra` is spread last and replaces base fields; an `id` of undefined therefore stands for a
 * missing one.
 */
const user = (extra: JsonMap = {}) => AuthUser.fromJson({ ...BASE, ...extra });

describe('AuthUser.fromJson', () => {
  it('reads a full user object', () => {
    // The 7 among the roles does no harm: only the list itself is checked, not its entries.
    const u = user({
      status: 'SUSPENDED',
      roles: ['CUSTOMER', 7],
      activeMode: 'MECHANIC',
      profile: {
        language: 'hi',
        emergencyContactName: 'Ravi',
        emergencyContactPhone: '+919000000000',
        preferredPaymentMethod: 'ONLINE',
      },
      mechanicEligibility: {
        hasMechanicProfile: true,
        kycStatus: 'APPROVED',
        eligibleForMechanicMode: true,
        isOnline: true,
      },
    });
    expect(u).toMatchObject({
      ...BASE,
      status: 'SUSPENDED',
      language: 'hi',
      emergencyContactName: 'Ravi',
      emergencyContactPhone: '+919000000000',
      preferredPaymentMethod: 'ONLINE',
      hasEmergencyContact: true,
      mechanicEligibility: {
        hasMechanicProfile: true,
        kycStatus: 'APPROVED',
        eligibleForMechanicMode: true,
        isOnline: true,
      },
    });
  });

  // A profile that is not an object is treated like an absent one, so its fields take their
  // defaults and the read goes on.
  it.each<[string, JsonMap]>([
    ['no profile and no status', {}],
    ['a profile that is not an object', { profile: 'hi', status: null }],
  ])('falls back to the defaults with %s', (_name, extra) => {
    expect(user(extra)).toMatchObject({
      status: 'ACTIVE',
      language: 'en',
      emergencyContactName: undefined,
      emergencyContactPhone: undefined,
      preferredPaymentMethod: undefined,
      hasEmergencyContact: false,
    });
  });

  it('turns any status or language value into text', () => {
    expect(user({ status: 3, profile: { language: true } })).toMatchObject({
      status: '3',
      language: 'true',
    });
  });

  // Strictness differs by field. A language of `true` becomes text, but a numeric
  // `emergencyContactPhone` fails the read, because optional contact texts may be absent yet not
  // of another type.
  it.each<[string, JsonMap]>([
    ['a null email', { email: null }],
    ['a missing id', { id: undefined }],
    ['a numeric phone', { phone: 9876543210 }],
    ['roles that are not a list', { roles: 'CUSTOMER' }],
    ['an active mode that is not a text', { activeMode: 1 }],
    [
      'an optional profile text of another kind',
      { profile: { emergencyContactPhone: 9000000000 } },
    ],
    ['an eligibility that is not an object', { mechanicEligibility: true }],
  ])('fails to read %s', (_name, extra) => {
    expect(() => user(extra)).toThrow(JsonReadError);
  });

  // The array holds a valid user, which shows that a list is neither unwrapped nor accepted as an
  // object.
  it('fails on something that is not an object', () => {
    expect(() => AuthUser.fromJson([BASE])).toThrow(JsonReadError);
  });

  // The getter tests truthiness, so an empty text counts as absent while a single blank counts as
  // present.
  it.each<[string, unknown, unknown, boolean]>([
    ['both present', 'Ravi', '+91900', true],
    ['an empty phone', 'Ravi', '', false],
    ['an empty name', '', '+91900', false],
    ['no phone', 'Ravi', null, false],
    ['blanks, untrimmed', ' ', ' ', true],
  ])('hasEmergencyContact with %s is %p', (_name, name, phone, expected) => {
    const u = user({ profile: { emergencyContactName: name, emergencyContactPhone: phone } });
    expect(u.hasEmergencyContact).toBe(expected);
  });
});

describe('MechanicEligibility', () => {
  it.each([undefined, null])('reads %p as no mechanic side', (value) => {
    const e = MechanicEligibility.fromJson(value);
    expect(e).toMatchObject({
      hasMechanicProfile: false,
      kycStatus: undefined,
      eligibleForMechanicMode: false,
      isOnline: false,
    });
    // With no KYC status the reason is the same as for "NONE": the user has yet to register.
    expect(e.blockReasonKey).toBe('register');
  });

  // Only a real boolean true switches a flag on; other types give false here instead of failing
  // the read, so a malformed flag cannot open mechanic mode.
  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('reads a flag given as %s as false', (_name, value) => {
    const e = MechanicEligibility.fromJson({
      hasMechanicProfile: value,
      eligibleForMechanicMode: value,
      isOnline: value,
    });
    expect([e.hasMechanicProfile, e.eligibleForMechanicMode, e.isOnline]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps an unknown KYC status and turns a non-text one into text', () => {
    expect(MechanicEligibility.fromJson({ kycStatus: 'ON_HOLD' }).kycStatus).toBe('ON_HOLD');
    expect(MechanicEligibility.fromJson({ kycStatus: 2 }).kycStatus).toBe('2');
  });

  // Eligibility is tested before the status, so "REJECTED" with true still gives no reason.
  // Statuses match exactly: "approved" in lower case ends in the default branch as `unavailable`,
  // while "APPROVED" without eligibility gives `approvedUnavailable`.
  it.each<[unknown, boolean, MechBlockReasonKey | undefined]>([
    [undefined, false, 'register'],
    ['NONE', false, 'register'],
    ['DRAFT', false, 'draft'],
    ['SUBMITTED', false, 'underReview'],
    ['UNDER_REVIEW', false, 'underReview'],
    ['REJECTED', false, 'rejected'],
    ['RESUBMISSION_REQUIRED', false, 'resubmit'],
    ['APPROVED', false, 'approvedUnavailable'],
    ['ON_HOLD', false, 'unavailable'],
    ['approved', false, 'unavailable'],
    ['APPROVED', true, undefined],
    ['REJECTED', true, undefined],
    [undefined, true, undefined],
  ])('blockReasonKey of %p with eligibility %p is %p', (kycStatus, eligible, key) => {
    expect(
      MechanicEligibility.fromJson({ kycStatus, eligibleForMechanicMode: eligible }).blockReasonKey,
    ).toBe(key);
  });
});

describe('appModeFromJson', () => {
  // The match is on the backend's text, not the app's own key: "mechanic" in lower case is unknown
  // and falls back to the customer side.
  it.each<[string | null | undefined, AppMode]>([
    ['MECHANIC', 'mechanic'],
    ['mechanic', 'customer'],
    ['CUSTOMER', 'customer'],
    [null, 'customer'],
    [undefined, 'customer'],
  ])('reads %p as %s', (value, mode) => {
    expect(appModeFromJson(value)).toBe(mode);
  });
});
