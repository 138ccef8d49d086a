/*
 * Holds the Hindi wording of the cart, its offline queue and the buy-again summary. The English
 * catalogue is imported as a type only, so nothing of it is loaded from here at run time.
 */
import type { Texts } from '../types';
import type en from '../en/cart';

/**
 * The type check compares keys, not the names inside the braces, so a renamed `{{count}}` or
 * `{{names}}` must be kept in step with the callers by hand. The `_one` and `_other` endings are
 * i18next plural forms chosen by `count`: Hindi uses `_one` for 0 as well as 1, so a count of 0
 * draws `waiting_one` and 2 draws `waiting_other`. Callers ask for `queue.waiting`, without the
 * ending.
 */
export default {
  screen: {
    title: 'कार्ट({{count}})',
    titleUnknown: 'कार्ट',
    delete: 'हटाएँ',
    deleteLabel: 'चुना हुआ सामान हटाएँ',
    nothingChosen: 'आपने कोई प्रोडक्ट नहीं चुना है',
    loadFailed: 'कार्ट लोड नहीं हो सका।',
    selectAll: 'सभी चुनें',
    total: 'कुल:',
    processOrder: 'ऑर्डर करें',
    processOrderCount: 'ऑर्डर करें ({{count}})',
    deleteConfirm: 'क्या आप यह प्रोडक्ट हटाना चाहते हैं?',
    empty: 'आपका कार्ट अभी खाली है',
  },
  checkoutBar: {
    balance: 'नकद बैलेंस:{{balance}}',
  },
  line: {
    lot: 'लॉट {{lot}}',
    deleteAction: '{{name}} हटाएँ',
    hint: '{{more}} और लें, इकाई मूल्य {{price}} होगा',
  },
  change: {
    lot: 'मात्रा लॉट के हिसाब से होनी चाहिए! ({{lot}} के लॉट में)',
    invalid: 'गलत मात्रा!',
    failed: 'कार्ट में बदलाव नहीं हो सका!',
    deleteFailed: 'सामान हटाया नहीं जा सका।',
    listWithoutLines: 'कार्ट की सूची अधूरी आई',
  },
  queue: {
    title: 'ऑफ़लाइन किए गए बदलाव',
    waiting_one: '{{count}} बदलाव कनेक्शन का इंतज़ार कर रहा है',
    waiting_other: '{{count}} बदलाव कनेक्शन का इंतज़ार कर रहे हैं',
    sent_one: '{{count}} बदलाव भेजा गया',
    sent_other: '{{count}} बदलाव भेजे गए',
    refused: '{{number}} अस्वीकार: {{list}}',
    notConfirmed: '{{number}} की पुष्टि नहीं हुई: {{names}} (कार्ट में असल मात्रा दिख रही है)',
    unnamed: 'सामान {{id}}',
  },
  buyAgain: {
    title: 'फिर खरीदें',
    added: '{{number}} सामान जोड़े गए',
    alreadyInCart: '{{number}} पहले से कार्ट में ({{names}})',
    outOfStock: '{{number}} स्टॉक में नहीं ({{names}})',
    roundedUp: '{{number}} लॉट तक बढ़ाए गए ({{names}})',
    capped: '{{number}} स्टॉक तक सीमित ({{names}})',
    missing: '{{number}} अब नहीं मिले ({{names}})',
    ambiguous: '{{number}} कई सामानों से मिलते हैं ({{names}})',
    notAdded: '{{number}} नहीं जोड़े गए ({{names}})',
    noConnection: 'कनेक्शन नहीं',
    noAnswer: 'समय पर जवाब नहीं',
    notSent: 'भेजा नहीं गया',
  },
} satisfies Texts<typeof en>;
