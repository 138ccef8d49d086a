import type { Texts } from '../types';
import type en from '../en/session';

export default {} satisfies Texts<typeof en>;
