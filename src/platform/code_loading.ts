// How the code of the pages that load when first opened reaches the app. The phone's bundle
// holds every page (its dynamic imports are bundled inline), so each page is loaded as soon as
// its route is defined and nothing waits when it opens, as before the pages were split off.
export const loadsPagesAhead = true;
