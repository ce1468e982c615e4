import { createContext, useContext } from 'react';

/**
 * Whether the page is in view. A page built while something covers it (the web page's own
 * splash picture) holds its page-load animations at their begin values until it shows.
 */
const PageInView = createContext(true);
export const PageInViewProvider = PageInView.Provider;
export const usePageInView = (): boolean => useContext(PageInView);

/**
 * How far into their page-load sets a page's parts start, in ms: a page that takes the place
 * of the same page drawn before the scripts ran goes on from where that one's sets are.
 */
const EntrancePlayed = createContext(0);
export const EntrancePlayedProvider = EntrancePlayed.Provider;
export const useEntrancePlayed = (): number => useContext(EntrancePlayed);
