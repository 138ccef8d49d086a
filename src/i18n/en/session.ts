// English as the system writes it: these texts are the system's own, typos included.
export default {
  gate: {
    loading: 'Loading...',
    refresh: 'Refresh',
  },
  tabs: { home: 'Home', cart: 'Cart', mine: 'Mine' },
  // The headers of the pushed screens; several are the screen's route name as the system wrote it.
  titles: {
    mineDetails: 'MineDetails',
    customerInfo: 'CustomerInfo',
    settings: 'Settings',
    zevQuery: 'Zev Query',
    account: 'Account',
    video: 'Video',
    operatingBill: 'Operating Bill',
    videoTutorial: 'Video Tutorial',
    orderConfirm: 'Order Confirm',
    orderHistory: 'Order History',
    orderDetail: 'Order Detail',
    logistics: 'Logistics',
  },
  back: 'Back',
  crashed: {
    title: 'Something went wrong',
    reload: 'Reload',
  },
  ndc: {
    title: 'NDC',
    declaration: '"I declare that I don\'t have any pending claims on Corvane except the open tickets."',
    confirm: ' Confirm ',
    busy: 'Loading',
  },
  webView: {
    cannotOpen: 'This page cannot be opened.',
    frameTitle: 'Web page',
  },
  errors: {
    network: 'No connection. Check the network and try again.',
    timeout: 'The server did not answer in time. Try again.',
    busy: 'The server is busy ({{status}}). Try again in a minute.',
    http: 'The server answered with an error ({{status}}). Try again.',
    malformed: 'The server sent a reply the app cannot read.',
    signedOut: 'The session has ended.',
    toast: 'Error: ',
    toastWithDetail: 'Error: :{{detail}}',
    userRecord: 'The user record could not be loaded.',
    cartOperation: 'Cart operation error!',
  },
} as const;
