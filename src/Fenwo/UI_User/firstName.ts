/** The first-name rule: the text before the first blank, or the whole name; nothing is trimmed. */
export function FirstName(fullName: string): string {
  const blank = fullName.indexOf(' ');
  return blank === -1 ? fullName : fullName.slice(0, blank);
}
