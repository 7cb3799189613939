/** English: the source table. Its keys are the translation keys of the app. */
const en_US = {
  // Home tabs
  Market: 'Market',
  Community: 'Community',
  Trade: 'Trade',
  My: 'My',
  home_tabBar: 'Main sections',

  // Language choice
  lang_followSystem: 'Follow system',

  // Launch page
  launch_footerNotice: 'Trading involves risk. Invest responsibly.',

  // New build
  app_updateTitle: 'A new version is ready',
  app_updateMessage: 'Reload the app to start using it.',
  app_updateReload: 'Reload',
  app_updateLater: 'Later',

  // Sign-in
  login_title: 'Sign in',

  // Shared words and states
  common_cancel: 'Cancel',
  common_confirm: 'Confirm',
  common_empty: 'No data',
  common_loading: 'Loading…',
  common_reloginOtherDevice: 'Your account has signed in on another device. Please sign in again.',
  common_retry: 'Retry',

  // HTTP failures shown to the person
  api_cancel: 'Request Cancel',
  api_connectionError: 'Connection Error',
  api_connectionTimeout: 'Connect Timeout',
  api_sendTimeout: 'Request Timeout',
  api_receiveTimeout: 'Response Timeout',
  api_badResponse: 'Bad Response',
  api_unknownNetwork: 'Unknown Network Error',
  api_unknownResponse: 'Unknown Response Error',
  api_400: 'Request Parameter Error',
  api_401: 'Unauthorized',
  api_403: 'No Permission',
  api_404: 'Not Found',
  api_500: 'Server Internal Error',
  api_502: 'Invalid Request',
} as const;

export default en_US;
