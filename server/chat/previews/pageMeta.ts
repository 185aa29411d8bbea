/** What a link card shows of a page. */
export interface PageMeta {
  title: string;
  description: string;
  /** The page's picture, as an absolute address (not yet checked). */
  image: string | null;
}

export const MAX_TITLE = 200;
export const MAX_DESCRIPTION = 400;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,6});/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** A text trimmed, its runs of white space one space, cut at `max` characters. */
function clean(text: string | undefined, max: number): string {
  const plain = decodeEntities(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > max ? `${plain.slice(0, max - 1).trimEnd()}…` : plain;
}

const ATTRIBUTE = /([a-zA-Z_:][\w:.-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, ...values] of tag.matchAll(ATTRIBUTE)) {
    attributes[name!.toLowerCase()] = values.find((value) => value !== undefined) ?? '';
  }
  return attributes;
}

/** The title, description and picture a page declares (its meta tags first, then `<title>`). */
export function pageMeta(html: string, pageUrl: string): PageMeta {
  const meta: Record<string, string> = {};
  for (const [tag] of html.matchAll(/<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi)) {
    const { property, name, content } = attributesOf(tag);
    const key = (property ?? name)?.toLowerCase();
    if (key && content !== undefined && !(key in meta)) meta[key] = content;
  }
  const titleTag = /<title\b[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1];
  let image: string | null = null;
  if (meta['og:image']) {
    try {
      image = new URL(decodeEntities(meta['og:image']), pageUrl).href;
    } catch {
      image = null;
    }
  }
  return {
    title: clean(meta['og:title'] || titleTag, MAX_TITLE),
    description: clean(meta['og:description'] || meta.description, MAX_DESCRIPTION),
    image,
  };
}
