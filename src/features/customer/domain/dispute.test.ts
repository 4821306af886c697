import { Dispute } from './dispute';

describe('Dispute.fromJson', () => {
  afterEach(() => jest.useRealTimers());

  it('reads a dispute without id or deadlines, both due at the moment of reading', () => {
    const now = new Date('2025-05-01T10:00:00Z');
    jest.useFakeTimers({ now });
    const d = Dispute.fromJson({ sla: 'none' });
    expect(d).toMatchObject({
      id: '',
      bookingId: '',
      raisedByRole: 'unknown',
      status: 'unknown',
      reason: '',
      description: '',
      createdAt: now,
      resolution: undefined,
      refundId: undefined,
    });
    expect(d.sla).toMatchObject({
      firstResponseDueAt: now,
      resolutionDueAt: now,
      firstRespondedAt: undefined,
    });
  });

  it.each([
    ['OPEN', 'open', true],
    ['UNDER_REVIEW', 'underReview', true],
    ['RESOLVED', 'resolved', false],
    ['REJECTED', 'rejected', false],
    ['open', 'unknown', false],
  ])('status %s', (wire, status, live) => {
    const d = Dispute.fromJson({ status: wire, raisedByRole: 'MECHANIC' });
    expect([d.status, d.isLive, d.raisedByRole]).toEqual([status, live, 'mechanic']);
  });

  it('reads the deadlines', () => {
    const d = Dispute.fromJson({
      sla: { firstResponseDueAt: '2025-05-02T00:00:00Z', firstRespondedAt: '2025-05-01T12:00:00Z' },
    });
    expect(d.sla.firstResponseDueAt).toEqual(new Date('2025-05-02T00:00:00Z'));
    expect(d.sla.firstRespondedAt).toEqual(new Date('2025-05-01T12:00:00Z'));
  });
});
