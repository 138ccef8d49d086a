/*
 * Holds the Hindi wording of the home screens: categories, goods, start-up, update prompt and
 * search.
 */
import type { Texts } from '../types';
import type en from '../en/home';

/**
 * `satisfies` reports a key that is missing or extra against English, yet keeps this object's own
 * type. `{{time}}` in `keptAsOf` must keep its name, since callers fill it by that name.
 */
export default {
  categories: {
    label: 'कैटेगरी',
    subLabel: 'सब-कैटेगरी',
    all: 'सभी कैटेगरी',
    whole: 'सभी',
    openAll: 'सभी कैटेगरी की सूची खोलें',
    closeAll: 'सभी कैटेगरी की सूची बंद करें',
    hasStock: 'स्टॉक वाले',
    failed: 'कैटेगरी लोड नहीं हो सकीं।',
  },
  goods: {
    notFound: 'कोई सामान नहीं मिला',
    refresh: 'रीफ़्रेश करें',
    failed: 'सामान लोड नहीं हो सका।',
    keptAsOf: '{{time}} तक के दाम और स्टॉक',
  },
  start: {
    accountFailed: 'आपका खाता लोड नहीं हो सका',
    exitAgain: 'ऐप बंद करने के लिए फिर से बैक दबाएँ',
  },
  update: {
    title: 'नया वर्ज़न आया है',
    later: 'बाद में',
    now: 'अभी अपडेट करें',
  },
  search: {
    noKeyword: 'कृपया खोजने के लिए शब्द लिखें।',
    failed: 'खोज पूरी नहीं हो सकी।',
    none: 'कोई नतीजा नहीं मिला',
  },
} satisfies Texts<typeof en>;
