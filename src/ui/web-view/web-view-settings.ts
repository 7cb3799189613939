/**
 * Names agreed with the platform's web pages. A page learns of the phone's orientation from a
 * window event of this name (detail: isLandscape, isPortrait, orientation) and, when it
 * defines one, from its handler function; it sends debug text on the debug channel, and its
 * title on the title channel where the app cannot read its document (a page of another origin
 * posts `{channel, message}` to the app's window).
 */
export const ORIENTATION_EVENT = 'talvexOrientationChange';
export const ORIENTATION_HANDLER = 'onTalvexOrientationChange';
export const DEBUG_CHANNEL = 'TalvexDebug';
export const TITLE_CHANNEL = 'TalvexTitle';
