/** A server's answer as the record readers get it: the body text parsed, nothing checked yet. */
export const j = (text: string): unknown => JSON.parse(text);
