const lineBreak = /<br\s*\/?>/i;

/** The lines of a catalogue text whose line breaks are written "<br>", each trimmed. */
export function splitLines(text: string): string[] {
  return text.split(lineBreak).map((line) => line.trim());
}
