import cart from './cart';
import common from './common';
import home from './home';
import mine from './mine';
import order from './order';
import session from './session';
import share from './share';

/** The texts the app draws, one namespace per group of screens. */
export const en = { common, home, cart, order, mine, session, share } as const;
