/**
 * What a list says when its read failed and it has nothing to show: an answer that could not be
 * decoded reads as such (its detail belongs in the log), anything else as "Error: " and the error's
 * text without "Exception: ".
 */
export function readFailureText(error: unknown): string {
  if (error instanceof Error && (error.name === 'WireTypeError' || error.name === 'SyntaxError'))
    return "The server's answer could not be read";
  const text = error instanceof Error ? (error.name === 'Error' ? error.message : error.toString()) : String(error);
  return `Error: ${text.replaceAll('Exception: ', '')}`;
}
