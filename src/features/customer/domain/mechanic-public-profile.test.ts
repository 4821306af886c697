/*
 * Checks how a mechanic's public profile is read: its defaults, which bad list entries are
 * skipped, which faults fail the whole read, and what each service mode means. A small helper
 * supplies the required id so that most cases state just the fields they are about.
 */
import { MechanicPublicProfile } from './mechanic-public-profile';

/**
 * The given fields are spread last, so a case could also override the id.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  MechanicPublicProfile.fromJson({ id: 'm1', ...fields });

describe('MechanicPublicProfile.fromJson', () => {
  it('reads defaults', () => {
    expect(profile()).toMatchObject({
      shopName: undefined,
      distanceKm: undefined,
      isOnline: false,
      serviceMode: 'SHOP',
      ratingAvgBps: 0,
      ratingCount: 0,
      jobsDone: 0,
      openNow: false,
      doorstepEstimatePaise: undefined,
      workingHours: [],
      photos: [],
      services: [],
    });
  });

  it('skips non-object hours, photos and prices, and drops empty photo ids', () => {
    const p = profile({
      photos: [{ id: 'p1' }, { id: '' }, 7, {}],
      workingHours: [{ weekday: 1, openMinute: 540, closeMinute: 1080 }, 'Mon'],
      services: [{ serviceCategoryId: 's1', pricePaise: 30000, priceMaxPaise: 45000 }, null],
    });
    // Of four photos one remains: the empty id and the object without an id are dropped, and the 7
    // is skipped because it is not an object.
    expect(p.photos).toEqual(['p1']);
    expect(p.workingHours).toHaveLength(1);
    expect(p.workingHours[0]).toMatchObject({ weekday: 1, openMinute: 540, isClosed: false });
    // The null entry is skipped, and the one left has no applicability, so it reads as "BOTH".
    expect(p.services).toHaveLength(1);
    expect(p.services[0]).toMatchObject({
      applicability: 'BOTH',
      pricePaise: 30000,
      priceMaxPaise: 45000,
    });
  });

  it.each([
    ['a missing id', { shopName: 'A' }],
    ['hours without a weekday', { id: 'm1', workingHours: [{ openMinute: 1 }] }],
    ['photos that are not a list', { id: 'm1', photos: 'p1' }],
    ['a latitude given as text', { id: 'm1', lat: '12.9' }],
    ['holidays that are not a list', { id: 'm1', holidays: '2025-05-01' }],
    ['a rating given as text', { id: 'm1', ratingAvgBps: '450' }],
  ])('fails on %s', (_name, json) => {
    // Calls fromJson directly because the helper would add an id and hide the first case. The
    // other rows bring their own id, so the named field is what fails.
    expect(() => MechanicPublicProfile.fromJson(json)).toThrow();
  });

  it.each([
    ['BOTH', true, true],
    ['DOORSTEP', true, false],
    ['SHOP', false, true],
    [undefined, false, true],
  ])('service mode %p: comes to you %p, works at the shop %p', (mode, comes, shop) => {
    const p = profile({ serviceMode: mode });
    // The two answers are not opposites: "BOTH" makes both true, and a missing mode behaves as
    // "SHOP".
    expect([p.comesToYou, p.worksAtShop]).toEqual([comes, shop]);
  });
});
