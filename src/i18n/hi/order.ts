import type { Texts } from '../types';
import type en from '../en/order';

export default {} satisfies Texts<typeof en>;
