/*
 * Holds the Hindi wording of placing an order: confirmation, required fields, attachment upload,
 * payment, success and addresses.
 */
import type { Texts } from '../types';
import type en from '../en/order';

/**
 * `confirm.notPlaced` and `confirm.notChecked` quote the button label in `payment.confirm` word
 * for word, so change all three together or the message names a button that is not on the screen.
 * `uploadingOf` puts the total before the part sent: 300 KB of 900 KB reads "900 KB में से 300
 * KB". The limits of 30 characters and 2MB are only wording here; changing them changes no check.
 * The space ending `confirm.total` separates it from what follows.
 */
export default {
  confirm: {
    deliveryAddress: 'डिलीवरी पता:',
    netTotal: 'कुल नेट राशि:',
    gstTotal: 'कुल GST राशि:',
    tcsTotal: 'कुल TCS राशि:',
    taxTotal: 'कुल टैक्स राशि:',
    poReference: 'PO रेफ़रेंस',
    poPlaceholder: 'PO रेफ़रेंस नंबर लिखें (अधिकतम 30 अक्षर)',
    invoiceDate: 'इनवॉइस की अनुमानित तारीख',
    comment: 'टिप्पणी',
    commentPlaceholder: 'टिप्पणी लिखें (अधिकतम 30 अक्षर)',
    total: 'कुल: ',
    submit: 'ऑर्डर भेजें',
    pricingFailed: 'ऑर्डर की कीमत नहीं निकल सकी।',
    notPlaced: 'ऑर्डर नहीं हुआ। दोबारा भेजने के लिए "भुगतान की पुष्टि करें" दबाएँ।',
    notChecked: 'पता नहीं चल सका कि ऑर्डर हुआ या नहीं। फिर से जाँचने के लिए "भुगतान की पुष्टि करें" दबाएँ।',
  },
  required: {
    poReference: 'PO रेफ़रेंस लिखना ज़रूरी है!',
    chooseAttachment: 'अटैचमेंट चुनना ज़रूरी है!',
    uploadAttachment: 'अटैचमेंट अपलोड करना ज़रूरी है!',
  },
  attachment: {
    title: 'अटैचमेंट',
    placeholder: 'JPEG,PNG,DOC,PDF,EXCEL, अधिकतम 2MB',
    choose: 'अटैचमेंट चुनें',
    upload: 'अपलोड',
    cancelled: 'रद्द किया!',
    invalid: 'फ़ाइल सही नहीं है!',
    uploading: 'अपलोड हो रहा है…',
    uploadingSent: 'अपलोड हो रहा है… {{sent}}',
    uploadingOf: 'अपलोड हो रहा है… {{total}} में से {{sent}}',
    kilobytes: '{{number}} KB',
    failed: 'अपलोड नहीं हुआ।',
    retry: 'फिर से',
    failedToast: 'अपलोड नहीं हुआ। फिर से कोशिश करें।',
    uploaded: 'अटैचमेंट अपलोड हो गया!',
  },
  payment: {
    label: 'भुगतान',
    close: 'बंद करें',
    confirm: 'भुगतान की पुष्टि करें',
  },
  success: {
    text: 'भुगतान सफल रहा',
    soNumber: 'Corvane SO नंबर : {{number}}',
    viewDetails: 'विवरण देखें',
  },
  address: {
    loadFailed: 'पते लोड नहीं हो सके।',
    withoutBody: 'पतों की सूची नहीं मिली',
  },
} satisfies Texts<typeof en>;
