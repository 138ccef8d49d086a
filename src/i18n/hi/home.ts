import type { Texts } from '../types';
import type en from '../en/home';

export default {} satisfies Texts<typeof en>;
