/*
 * Gathers the Hindi catalogues under the same namespace names as English, ready to be registered
 * as the `hi` resources.
 */
import type { Texts } from '../types';
import type { en } from '../en';
import cart from './cart';
import common from './common';
import home from './home';
import mine from './mine';
import order from './order';
import session from './session';
import share from './share';

export const hi = { common, home, cart, order, mine, session, share } satisfies Texts<typeof en>;
