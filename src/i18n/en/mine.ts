// English as the system writes it: these texts are the system's own, typos included.
export default {
  settings: {
    account: 'Account',
    version: 'Version: {{version}}',
    update: 'Update',
    highContrast: 'High contrast',
    nextStart: 'The new look shows the next time the app starts.',
    language: 'Language',
    logout: 'Log out',
  },
} as const;
