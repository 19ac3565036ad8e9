const lineBreak = /\r\n|\r|\n/g;

/** A text of several lines on one line, its lines joined with ", ". */
export function oneLine(text: string): string {
  return text.replace(lineBreak, ', ');
}
