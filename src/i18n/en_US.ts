/** English: the source table. Its keys are the translation keys of the app. */
const en_US = {
  // Home tabs
  Market: 'Market',
  Community: 'Community',
  Trade: 'Trade',
  My: 'My',

  // Language choice
  lang_followSystem: 'Follow system',

  // Launch page
  launch_footerNotice: 'Trading involves risk. Invest responsibly.',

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
  api_cancel: 'The request was cancelled',
  api_connectionError: 'Network unavailable, please check your connection',
  api_connectionTimeout: 'Connection timed out, please try again',
  api_sendTimeout: 'Sending the request timed out, please try again',
  api_receiveTimeout: 'The server took too long to respond, please try again',
  api_badCertificate: "The server's certificate is not trusted",
  api_badResponse: 'The server sent an invalid response',
  api_unknown: 'Something went wrong, please try again',
  api_401: 'Your sign-in has expired, please sign in again',
  api_403: 'You do not have permission to do this',
  api_404: 'The requested resource was not found',
  api_500: 'Server error, please try again later',
  api_502: 'Bad gateway, please try again later',
  api_503: 'Service temporarily unavailable, please try again later',
} as const;

export default en_US;
