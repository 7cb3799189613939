/*
 * The wallet pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening. The binding flow's path lives in core, beside the other pages
 * that features below the wallet open.
 */

export { BANK_BINDING_PATH, openBankBinding } from '../core/shell-paths';
