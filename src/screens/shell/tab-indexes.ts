// Positions of the four tabs, apart from the pages so that a page can open a sibling tab.
export const homeTab = 0;
export const requestsTab = 1;
export const sitesTab = 2;
