// A local part of dot-joined runs (no brackets, parentheses, backslash, full stop, comma,
// semicolon, colon, whitespace, "@" or double quote) or any quoted text; then "@" and a domain:
// a bracketed IPv4 address, or labels each followed by a full stop and a last label of 2+ letters.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** Whether a text is an e-mail address the e-mail page takes. */
export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}
