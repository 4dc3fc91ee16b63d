/** The part of a name before its first blank; the whole name when it has none. Nothing is trimmed. */
export function firstName(UserName: string): string {
  const blank = UserName.indexOf(' ');
  return blank === -1 ? UserName : UserName.slice(0, blank);
}
