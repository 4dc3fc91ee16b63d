/**
 * How the app's searches compare texts: customers type "evora" for "Évora" and "cao" for "Cão",
 * so case and accents never decide a match.
 */

/** A text as searches compare it: in lower case, its accents and cedillas dropped. */
export const foldForSearch = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('pt-PT');

/** Whether `text` holds `search`, whatever their case and accents. */
export const holdsSearch = (text: string, search: string) => foldForSearch(text).includes(foldForSearch(search));
