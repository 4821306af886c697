/*
 * Checks that an id becomes exactly one escaped path segment, and that ids which cannot be one are
 * refused.
 */
import { ApiException } from './api-exception';
import { pathSegment } from './request-parts';

describe('pathSegment', () => {
  it.each([
    ['b1', 'b1'],
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['...', '...'],
    ['.b', '.b'],
  ])('puts %j in as the one segment %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses %j, which would leave its segment, as not found', (id) => {
    let refusal: unknown;
    // Caught by hand so two checks can look at one error; without a throw, `refusal` stays
    // undefined and the first fails.
    try {
      pathSegment(id);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({ statusCode: 404, code: 'NOT_FOUND' });
  });
});
