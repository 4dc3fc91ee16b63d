/** Which event a card tap raises: cards 1 to 5 their own, any other number the sixth. */
export function cardEvent(CardNr: number): 1 | 2 | 3 | 4 | 5 | 6 {
  return CardNr === 1 || CardNr === 2 || CardNr === 3 || CardNr === 4 || CardNr === 5 ? CardNr : 6;
}
