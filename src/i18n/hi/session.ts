/*
 * Holds the Hindi wording of the app's frame: loading gate, tabs, screen headers, crash page,
 * declaration, web view and general errors.
 */
import type { Texts } from '../types';
import type en from '../en/session';

/**
 * Some texts carry spaces on purpose to keep: `errors.toast` ends in one so that a detail can be
 * joined on, and `ndc.confirm` has one at each end, as in English. `busy` and `http` take the
 * status by name, so 503 in `busy` reads "सर्वर व्यस्त है (503)।" before the advice to retry.
 */
export default {
  gate: {
    loading: 'लोड हो रहा है...',
    refresh: 'रीफ़्रेश करें',
  },
  tabs: { home: 'होम', cart: 'कार्ट', mine: 'मेरा' },
  titles: {
    mineDetails: 'विवरण',
    customerInfo: 'ग्राहक जानकारी',
    settings: 'सेटिंग्स',
    zevQuery: 'ZEV क्वेरी',
    account: 'खाता',
    video: 'वीडियो',
    operatingBill: 'कारोबार बिल',
    videoTutorial: 'वीडियो गाइड',
    orderConfirm: 'ऑर्डर की पुष्टि',
    orderHistory: 'ऑर्डर इतिहास',
    orderDetail: 'ऑर्डर विवरण',
    logistics: 'शिपमेंट',
  },
  back: 'वापस',
  crashed: {
    title: 'कुछ गड़बड़ हो गई',
    reload: 'फिर से खोलें',
  },
  ndc: {
    title: 'NDC',
    declaration: '"मेरी घोषणा है कि खुले टिकटों के अलावा Corvane पर मेरा कोई दावा बाकी नहीं है।"',
    confirm: ' पुष्टि करें ',
    busy: 'लोड हो रहा है',
  },
  webView: {
    cannotOpen: 'यह पेज नहीं खुल सकता।',
    frameTitle: 'वेब पेज',
  },
  errors: {
    network: 'इंटरनेट कनेक्शन नहीं है। नेटवर्क जाँचें और फिर कोशिश करें।',
    timeout: 'सर्वर ने समय पर जवाब नहीं दिया। फिर कोशिश करें।',
    busy: 'सर्वर व्यस्त है ({{status}})। एक मिनट बाद फिर कोशिश करें।',
    http: 'सर्वर ने गड़बड़ी बताई ({{status}})। फिर कोशिश करें।',
    malformed: 'सर्वर का जवाब ऐप पढ़ नहीं सका।',
    signedOut: 'आपका लॉगिन खत्म हो गया है।',
    toast: 'त्रुटि: ',
    toastWithDetail: 'त्रुटि: {{detail}}',
    userRecord: 'आपकी जानकारी लोड नहीं हो सकी।',
    cartOperation: 'कार्ट में बदलाव नहीं हो सका!',
  },
} satisfies Texts<typeof en>;
