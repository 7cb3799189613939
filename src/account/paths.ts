/** The account pages' paths. */
export const LOGIN_PATH = '/login';
export const REGISTER_PATH = '/register';
export const FORGOT_PASSWORD_PATH = '/forgot-password';
export const SECURITY_QUESTION_PATH = '/security-question';
export const RESET_PASSWORD_PATH = '/reset-password';
