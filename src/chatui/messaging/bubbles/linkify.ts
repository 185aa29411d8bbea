/** Phone numbers, e-mail addresses and web links of a message text, as runs of text and links. */

export type LinkKind = 'phone' | 'email' | 'web';

export type TextRun =
  { kind: 'text'; text: string } | { kind: LinkKind; text: string; href: string };

// A link stands at the start of the text or after one of these, and ends before one or at the end.
const BOUNDARY = String.raw`:;'",{}.!?()\[\]*\s`;
const bounded = (pattern: string) =>
  new RegExp(String.raw`(?<=^|[${BOUNDARY}])(?:${pattern})(?=$|[${BOUNDARY}])`, 'gi');

const PATTERNS: ReadonlyArray<{
  kind: LinkKind;
  pattern: RegExp;
  href: (match: string) => string;
}> = [
  {
    kind: 'phone',
    pattern: bounded(
      String.raw`(?:\+?\d{1,3})?(?:[-. (]*\d{3}[-. )]*)?\d{3}[-. ]*\d{2,4}(?:[-.x ]*\d+)?`,
    ),
    href: (match) => `tel:${match}`,
  },
  {
    kind: 'email',
    pattern: bounded(String.raw`[A-Z0-9a-z._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}`),
    href: (match) => `mailto:${match}`,
  },
  {
    kind: 'web',
    pattern: bounded(
      String.raw`(?:https?:\/\/|www\.|pic\.)[-\w|;/?:@&=+$.!~*'()[\]%#,☺]*[\w/#](?:\(\))?`,
    ),
    // A link without a scheme opens over https.
    href: (match) => (/^http/i.test(match) ? match : `https://${match}`),
  },
];

interface Found {
  start: number;
  end: number;
  kind: LinkKind;
  href: string;
}

/** The text split into plain runs and links; each kind is sought only where earlier ones left text. */
export function linkify(text: string): TextRun[] {
  const found: Found[] = [];
  const isFree = (start: number, end: number) =>
    found.every((link) => end <= link.start || start >= link.end);
  for (const { kind, pattern, href } of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (match[0].length > 0 && isFree(start, end)) {
        found.push({ start, end, kind, href: href(match[0]) });
      }
    }
  }
  found.sort((a, b) => a.start - b.start);
  const runs: TextRun[] = [];
  let at = 0;
  for (const link of found) {
    if (link.start > at) runs.push({ kind: 'text', text: text.slice(at, link.start) });
    runs.push({ kind: link.kind, text: text.slice(link.start, link.end), href: link.href });
    at = link.end;
  }
  if (at < text.length) runs.push({ kind: 'text', text: text.slice(at) });
  return runs;
}
