// Whether the home tab page that holds a view is the tab on show. The home screen keeps the pages
// of visited tabs mounted while they are hidden; views that run by themselves (the carousels'
// auto-play) read this to stand still while their tab is hidden. True outside the home screen.
import { createContext } from 'react';

export const HomeTabFocusContext = createContext(true);
