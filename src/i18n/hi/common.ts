import type { Texts } from '../types';
import type en from '../en/common';

export default {} satisfies Texts<typeof en>;
