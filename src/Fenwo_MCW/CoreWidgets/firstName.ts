/** The customer's first name as `UserName` holds it: the text before the first blank, or the whole name. */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}
