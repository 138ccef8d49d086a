/*
 * Holds the Hindi wording of controls shared between screens. These texts form the `common`
 * namespace, the default one, so a key asked for without a namespace prefix is looked up here
 * while Hindi is drawn.
 */
import type { Texts } from '../types';
import type en from '../en/common';

/**
 * Placeholders are filled by name, so they may stand where Hindi grammar wants them:
 * `quantity.reduce` with the name "A1" gives "A1 घटाएँ", name first, where English puts it last.
 * `couldNotConnect` has no placeholder and ends in a colon, leaving room for what follows it.
 */
export default {
  actions: {
    tryAgain: 'फिर कोशिश करें',
    close: 'बंद करें',
  },
  bottomSheet: {
    label: 'विवरण',
  },
  confirmDialog: {
    cancel: 'रद्द करें',
    confirm: 'पुष्टि करें',
  },
  homeSearchBar: {
    placeholder: 'प्रोडक्ट खोजें',
    changeDistributor: 'डिस्ट्रीब्यूटर बदलें',
    changeDistributorOf: 'डिस्ट्रीब्यूटर {{sapCode}} बदलें',
  },
  offlineBar: {
    text: 'कनेक्शन नहीं है',
  },
  pickList: {
    selected: 'चुना गया',
  },
  productCard: {
    inStock: 'स्टॉक में {{stock}}',
    tax: 'टैक्स {{amount}}',
    deal: 'सीमित समय का ऑफ़र',
    dealLabel: 'सीमित समय का ऑफ़र: {{name}} के दाम, मात्रा के हिसाब से',
    sheetLabel: '{{name}} के दाम, मात्रा के हिसाब से',
    sheetTitle: 'ज़्यादा मात्रा लें, बेहतर दाम पाएँ।',
    quantityFrom: 'मात्रा से',
    quantityTo: 'मात्रा तक',
    price: 'दाम',
  },
  quantity: {
    reduce: '{{name}} घटाएँ',
    increase: '{{name}} बढ़ाएँ',
    amount: '{{name}} की मात्रा',
    amountWaiting: '{{name}} की मात्रा, कनेक्शन का इंतज़ार',
    illegal: 'गलत मात्रा!',
  },
  screenState: {
    failed: 'यह लोड नहीं हो सका।',
  },
  searchHeader: {
    back: 'वापस',
    search: 'खोजें',
    clear: 'मिटाएँ',
  },
  serverUnreachable: {
    title: 'सर्वर से संपर्क नहीं हो पा रहा',
    couldNotConnect: 'Trelio इससे कनेक्ट नहीं हो सका:',
    advice: 'कनेक्शन जाँचें (या देखें कि सर्वर चल रहे हैं) और फिर कोशिश करें।',
    pageLoadFailed: '{{address}} लोड नहीं हो सका। कनेक्शन जाँचें और रीफ़्रेश दबाएँ।',
  },
} satisfies Texts<typeof en>;
