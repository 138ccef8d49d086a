// English as the system writes it: these texts are the system's own, typos included.
export default {
  categories: {
    label: 'Categories',
    subLabel: 'Sub-categories',
    all: 'All categories',
    whole: 'whole',
    openAll: 'Open the whole list of categories',
    closeAll: 'Close the whole list of categories',
    hasStock: 'Has Stock',
    failed: 'The categories could not be loaded.',
  },
  goods: {
    notFound: 'Goods not Found',
    refresh: 'Refresh',
    failed: 'The goods could not be loaded.',
    keptAsOf: 'Prices and stock as of {{time}}',
  },
  start: {
    accountFailed: 'Your account could not be loaded',
    exitAgain: 'Click back again to exit the App',
  },
  update: {
    title: 'New version found',
    later: 'After reminder',
    now: 'Update now',
  },
  search: {
    noKeyword: 'Plese input the keyword.',
    failed: 'The search could not be completed.',
    none: 'Search results not found',
  },
} as const;
