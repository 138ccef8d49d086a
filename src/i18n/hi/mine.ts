/*
 * Holds the Hindi wording of the settings page; the language test expects the `logout` text letter
 * for letter.
 */
import type { Texts } from '../types';
import type en from '../en/mine';

export default {
  settings: {
    account: 'खाता',
    version: 'संस्करण: {{version}}',
    update: 'अपडेट करें',
    highContrast: 'हाई कॉन्ट्रास्ट',
    nextStart: 'नया रूप ऐप के अगली बार खुलने पर दिखेगा।',
    language: 'भाषा',
    logout: 'लॉग आउट',
  },
} satisfies Texts<typeof en>;
