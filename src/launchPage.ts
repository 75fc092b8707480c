/** Page of the app's first window, the launch page (its window id is the app's id). */
export const LAUNCH_PAGE = 'index-launch';
