/*
 * The wallet pages' paths and the moves that open them. A page's route builds a fresh
 * controller for each opening.
 */

export {};
