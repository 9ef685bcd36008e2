// How the code of the pages that load when first opened reaches the app. The web export fetches
// each split-off page's chunk from the site when the page first opens.
export const loadsPagesAhead = false;
