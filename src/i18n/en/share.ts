// English as the system writes it: these texts are the system's own, typos included.
export default {
  button: 'Share',
  copied: 'Order copied',
  copyFailed: 'The order could not be copied.',
  failed: 'The order could not be shared.',
  // The text a partner sends on: one fact per line, links whole, nothing a messaging app formats.
  text: {
    title: 'Corvane order',
    distributor: 'Distributor: {{name}}',
    soNumber: 'SO number: {{number}}',
    date: 'Date: {{date}}',
    total: 'Total: {{amount}}',
    attachment: 'Attachment: {{url}}',
    imei: 'SN/IMEI: {{url}}',
    invoice: 'Invoice: {{url}}',
    waybill: 'Waybill: {{number}}',
  },
} as const;
