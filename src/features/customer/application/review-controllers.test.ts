/*
 * Drives the customer's review draft and the mechanic's reply through a real `ReviewRepository`
 * against a loopback server, so the tests can count requests and compare their bodies. Both
 * controllers are held to the same contract: a submission resolves to nothing on success and to a
 * message otherwise, a second one during the first sends no request, and an answer arriving after
 * `dispose` leaves the state alone. Delayed answers hold a request open while the test acts on the
 * controller. Unexpected faults come from hand-written fakes that throw, since the server can only
 * answer.
 */
import { ReviewRepository } from '@/core/reviews/review-repository';
import { recordCaughtErrors } from '@test/caught-errors';
import { setUpLoopbackApi } from '@test/loopback-api';
import { envelope } from '@test/loopback-server';
import { settle } from '@test/wait';

import { ReplyController } from '@/core/reviews/reply-controller';
import { ReviewDraftController } from './review-draft-controller';

const api = setUpLoopbackApi();
const REVIEW = '/bookings/b1/review';
/**
 * `extra` is spread last, so it can replace a default as well as add a field: `stored({ rating: 5
 * })` has 5 stars, not 4.
 */
const stored = (extra: object = {}) => ({
  id: 'r1',
  rating: 4,
  createdAt: '2025-03-05T10:00:00Z',
  status: 'VISIBLE',
  ...extra,
});

const repository = () => new ReviewRepository(api.client());

describe('ReviewDraftController', () => {
  // The rating starts at 0, which is no star rating, so `submit` returns its text before it
  // touches the repository.
  it('refuses without a request until a star is chosen', async () => {
    const draft = new ReviewDraftController(repository());
    expect(draft.state.canSubmit).toBe(false);
    expect(await draft.submit('b1')).toBeDefined();
    expect(api.server.requests).toHaveLength(0);
    expect(draft.state.isSubmitting).toBe(false);
  });

  // The whole body is compared: without a comment it holds the rating alone, and the long comment
  // must arrive with all its 2000 characters.
  it.each([
    ['no comment', undefined, { rating: 5 }],
    ['a comment', 'Quick and tidy', { rating: 5, comment: 'Quick and tidy' }],
    ['a comment of 2000 characters', 'x'.repeat(2000), { rating: 5, comment: 'x'.repeat(2000) }],
  ])('sends the stars with %s and keeps the stored review', async (_name, comment, body) => {
    api.server.on('POST', REVIEW, envelope.ok(stored({ rating: 5 })));
    const draft = new ReviewDraftController(repository());
    draft.setRating(5);
    expect(await draft.submit('b1', comment)).toBeUndefined();
    expect(api.server.requestsTo('POST', REVIEW).map((r) => r.body)).toEqual([body]);
    expect(draft.state.saved?.id).toBe('r1');
    expect(draft.state.isSubmitting).toBe(false);
  });

  it('sends once when submitted twice while the first is on its way', async () => {
    api.server.on('POST', REVIEW, { ...envelope.ok(stored()), delayMs: 50 });
    const draft = new ReviewDraftController(repository());
    draft.setRating(4);
    const first = draft.submit('b1');
    // Read without awaiting `first`: `submit` marks the state as busy before its first await,
    // which is what turns the second call away.
    expect(draft.state.isSubmitting).toBe(true);
    expect(await draft.submit('b1')).toBeDefined();
    await first;
    expect(api.server.requestsTo('POST', REVIEW)).toHaveLength(1);
  });

  // The server's own wording is both returned and kept in the state. The draft stays submittable
  // because the refusal ends the sending and leaves the 3 stars; choosing 2 then drops the
  // message.
  it('keeps the stars after a refusal, and a new star clears the message', async () => {
    api.server.on('POST', REVIEW, envelope.error(409, 'REVIEW_CLOSED', 'Reviews are closed'));
    const draft = new ReviewDraftController(repository());
    draft.setRating(3);
    expect(await draft.submit('b1')).toBe('Reviews are closed');
    expect(draft.state).toMatchObject({
      rating: 3,
      isSubmitting: false,
      error: 'Reviews are closed',
    });
    expect(draft.state.canSubmit).toBe(true);
    draft.setRating(2);
    expect(draft.state).toMatchObject({ rating: 2, error: undefined });
  });

  // Two different guards are tried: `setRating(1)` is ignored because a submission runs,
  // `setRating(2)` because a saved review is present. The rating stays at 4 through both.
  it('freezes the stars while sending and once saved', async () => {
    api.server.on('POST', REVIEW, { ...envelope.ok(stored()), delayMs: 30 });
    const draft = new ReviewDraftController(repository());
    draft.setRating(4);
    const sending = draft.submit('b1');
    draft.setRating(1);
    expect(draft.state.rating).toBe(4);
    await sending;
    draft.setRating(2);
    expect(draft.state.rating).toBe(4);
    expect(draft.state.saved).toBeDefined();
  });

  it('changes nothing when released before the answer', async () => {
    api.server.on('POST', REVIEW, { ...envelope.ok(stored()), delayMs: 30 });
    const draft = new ReviewDraftController(repository());
    draft.setRating(4);
    const sending = draft.submit('b1');
    draft.dispose();
    await sending;
    // Still true because `submit` skips its closing state change once the controller is no longer
    // mounted; the value dates from the start of the sending.
    expect(draft.state.isSubmitting).toBe(true);
    expect(draft.state.saved).toBeUndefined();
  });

  it('words an unexpected fault in general terms, reports it and is no longer busy', async () => {
    const reported = await recordCaughtErrors();
    const draft = new ReviewDraftController({
      create: async () => {
        throw new TypeError('broken');
      },
      // Its message differs from that of `create`, so the report expected below, exactly one error
      // reading "broken", tells the two faults apart.
      eligibility: async () => {
        throw new TypeError('not asked');
      },
    });
    draft.setRating(4);
    const message = 'Something went wrong. Please try again.';
    await expect(draft.submit('b1')).resolves.toBe(message);
    expect(draft.state).toMatchObject({ isSubmitting: false, rating: 4, error: message });
    expect(reported).toEqual([new TypeError('broken')]);
  });
});

describe('ReplyController', () => {
  const REPLY = '/reviews/r1/reply';

  // Spaces and a line break count as blank too: the reply is refused with a message, as an empty
  // one is.
  it.each(['', '   \n '])('sends nothing for a blank reply %p', async (text) => {
    const replies = new ReplyController(repository());
    expect(await replies.send(text, 'r1')).toBeDefined();
    expect(api.server.requests).toHaveLength(0);
    expect(replies.state.isSending).toBe(false);
  });

  it('sends the trimmed text once, also when sent again meanwhile', async () => {
    api.server.on('POST', REPLY, {
      ...envelope.ok(stored({ mechanicReply: 'Thank you!' })),
      delayMs: 30,
    });
    const replies = new ReplyController(repository());
    const first = replies.send('  Thank you!  ', 'r1');
    expect(replies.state.isSending).toBe(true);
    // Awaited while the first answer is still held back for 30 ms, so the message comes from the
    // busy controller and not from the server.
    expect(await replies.send('Thank you!', 'r1')).toBeDefined();
    expect(await first).toBeUndefined();
    expect(api.server.requestsTo('POST', REPLY).map((r) => r.body)).toEqual([
      { reply: 'Thank you!' },
    ]);
    expect(replies.state.review?.hasReply).toBe(true);
    expect(replies.state.isSending).toBe(false);
  });

  it('keeps a refusal until the next send, which clears it', async () => {
    // The two answers are served in turn: the first send meets the 409, the second gets the stored
    // review with its reply.
    api.server.on(
      'POST',
      REPLY,
      envelope.error(409, 'ALREADY_REPLIED', 'Already replied'),
      envelope.ok(stored({ mechanicReply: 'Thanks' })),
    );
    const replies = new ReplyController(repository());
    expect(await replies.send('Thanks', 'r1')).toBe('Already replied');
    expect(replies.state).toMatchObject({ isSending: false, error: 'Already replied' });
    const second = replies.send('Thanks', 'r1');
    // Checked before `second` is awaited: the old message goes when the send starts, not when it
    // succeeds.
    expect(replies.state.error).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(replies.state.error).toBeUndefined();
    expect(replies.state.review?.mechanicReply).toBe('Thanks');
  });

  it('drops an answer after it was released, and is not busy after an unexpected error', async () => {
    api.server.on('POST', REPLY, { ...envelope.ok(stored()), delayMs: 30 });
    const released = new ReplyController(repository());
    const sending = released.send('Thanks', 'r1');
    released.dispose();
    await sending;
    await settle();
    // The server did answer with a review, but the controller was disposed before it came, so none
    // may appear in the state.
    expect(released.state.review).toBeUndefined();

    const broken = new ReplyController({
      reply: async () => {
        throw new TypeError('broken');
      },
    });
    await expect(broken.send('Thanks', 'r1')).resolves.toBe(
      'Something went wrong. Please try again.',
    );
    expect(broken.state.isSending).toBe(false);
  });
});
