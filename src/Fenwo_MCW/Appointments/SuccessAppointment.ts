/** The outcome card's one sentence: its pieces are joined as they are, nothing is trimmed. */
export function outcomeSentence(isSuccess: boolean, petGenre: string, petName: string): string {
  return isSuccess
    ? `A marcação ${petGenre} ${petName} foi registada com sucesso!`
    : `Infelizmente ocorreu um erro na marcação ${petGenre} ${petName}!`;
}
