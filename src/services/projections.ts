/*
 * Maps a projection name to the function that takes one piece out of an API envelope; the closing
 * `satisfies` makes the compiler demand an entry for each name.
 */
import { ServiceError } from './errors';
import type { CheckoutInfo, Envelope, Header } from './types';

export type ProjectionName = 'envelope' | 'body' | 'list' | 'header' | 'bodyOrEmptyCheckout';

export const projections = {
  envelope: (envelope: Envelope) => envelope,
  body: (envelope: Envelope) => envelope.body,
  list: (envelope: Envelope) => {
    if (envelope.body === undefined || envelope.body === null) {
      throw new ServiceError('malformed', { detail: 'a list reply without body' });
    }
    // A body that is present but has no `list` gives undefined here, not an error.
    return (envelope.body as { list?: unknown }).list;
  },
  header: (envelope: Envelope): Header => envelope.header,
  bodyOrEmptyCheckout: (envelope: Envelope): CheckoutInfo =>
    (envelope.body as CheckoutInfo | undefined | null) ?? { carts: [] },
} satisfies Record<ProjectionName, (envelope: Envelope) => unknown>;
