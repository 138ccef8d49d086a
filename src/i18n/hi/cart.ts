import type { Texts } from '../types';
import type en from '../en/cart';

export default {} satisfies Texts<typeof en>;
