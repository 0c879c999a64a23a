const SPECIAL_CHARACTERS: ReadonlySet<string> = new Set("*|<>[]{}`';@&$#%");

/** True when the text holds at least one character that names and telephone numbers must not contain. */
export function CheckForSpecialCharacters(text: string): boolean {
  for (const character of text) {
    if (SPECIAL_CHARACTERS.has(character)) return true;
  }
  return false;
}
