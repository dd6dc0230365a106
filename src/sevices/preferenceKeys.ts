/** The keys of the preference store. Apart from the store itself, so that code run under Node may name them. */
export const PreferenceKeys = {
  language: 'language',
  notification: 'notification',
  firstTime: 'first_time',
} as const;
