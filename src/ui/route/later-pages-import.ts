/** Fetches and runs the code of the pages no first screen shows (a chunk of its own in the browser). */
export const importLaterPages = () => import('./later-pages');
