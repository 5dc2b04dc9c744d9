// The phone asks its own Health Connect; only the browser build stands in for it from the page
// (see the `.web` twin of this module).
export {};
