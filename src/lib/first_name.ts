/** The text before the first space: "" for an empty name or one that starts with a space. */
export function getFirstName(fullName: string): string {
  return fullName.split(' ')[0];
}
