import type { Texts } from '../types';
import type en from '../en/share';

export default {} satisfies Texts<typeof en>;
