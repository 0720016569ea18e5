// The folders that hold the app's own code: lint rules, the font subsetter and the web build's
// staleness check all read this one list.
module.exports = [
  'routes',
  'data',
  'i18n',
  'ui',
  'coupon',
  'events',
  'bridge',
  'account',
  'navigation',
];
