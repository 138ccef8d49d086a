// English as the system writes it: these texts are the system's own, typos included.
export default {
  actions: {
    tryAgain: 'Try again',
    close: 'Close',
  },
  bottomSheet: {
    label: 'Details',
  },
  confirmDialog: {
    cancel: 'cancel',
    confirm: 'confirm',
  },
  homeSearchBar: {
    placeholder: 'Search Products',
    changeDistributor: 'Change distributor',
    changeDistributorOf: 'Change distributor {{sapCode}}',
  },
  offlineBar: {
    text: 'No connection',
  },
  pickList: {
    selected: 'selected',
  },
  productCard: {
    inStock: '{{stock}} in stock',
    tax: 'Tax {{amount}}',
    deal: 'Limited period deal',
    dealLabel: 'Limited period deal: prices by quantity of {{name}}',
    sheetLabel: 'Prices by quantity of {{name}}',
    sheetTitle: 'Buy more quantity and get a better price.',
    quantityFrom: 'Quatity from',
    quantityTo: 'Quatity to',
    price: 'Price',
  },
  quantity: {
    reduce: 'Reduce {{name}}',
    increase: 'Increase {{name}}',
    amount: 'Amount of {{name}}',
    amountWaiting: 'Amount of {{name}}, waiting for connection',
    illegal: 'Illegal quantity!',
  },
  screenState: {
    failed: 'This could not be loaded.',
  },
  searchHeader: {
    back: 'back',
    search: 'search',
    clear: 'clear',
  },
  serverUnreachable: {
    title: "Can't reach the servers",
    couldNotConnect: 'Trelio could not connect to',
    advice: 'Check the connection (or that the servers are running) and try again.',
    pageLoadFailed: 'Could not load {{address}}. Check the connection and press refresh.',
  },
} as const;
