// The education pages' two colours, apart from their views so that start-up code can read them
// without loading the pages.

/** Page and app-bar background of every education page. */
export const EDUCATION_BACKGROUND = "#F4F8FC";
/** Progress indicators, pull-to-refresh and filled buttons. */
export const EDUCATION_ACCENT = "#0C9A85";
