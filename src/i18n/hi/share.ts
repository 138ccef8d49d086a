/*
 * Holds the Hindi wording for sharing an order. Links filled into `{{url}}` stay whole because the
 * i18n instance has escaping off; with it on, their slashes would be altered.
 */
import type { Texts } from '../types';
import type en from '../en/share';

export default {
  button: 'शेयर करें',
  copied: 'ऑर्डर कॉपी हो गया',
  copyFailed: 'ऑर्डर कॉपी नहीं हो सका।',
  failed: 'ऑर्डर शेयर नहीं हो सका।',
  text: {
    title: 'Corvane ऑर्डर',
    distributor: 'डिस्ट्रीब्यूटर: {{name}}',
    soNumber: 'SO नंबर: {{number}}',
    date: 'तारीख: {{date}}',
    total: 'कुल: {{amount}}',
    attachment: 'अटैचमेंट: {{url}}',
    imei: 'SN/IMEI फ़ाइल: {{url}}',
    invoice: 'इनवॉइस: {{url}}',
    waybill: 'वेबिल: {{number}}',
  },
} satisfies Texts<typeof en>;
