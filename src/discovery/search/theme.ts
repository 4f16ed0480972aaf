/** Fixed dark surfaces of the search bar and its panel, in every theme. */
export const SEARCH_TEXT = '#F3EEF0';
export const SEARCH_LABEL = '#9b96a0';
export const DAY_DISABLED = '#4a4650';
export const DAY_RANGE = '#52007373';
export const CLEAR_PILL = '#F6F3EE';
export const CLEAR_TEXT = '#100F13';
