/** Single-colour icons of the conversation screens, drawn as masks (see `maskIcon`). */

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/**
 * Builds the icon table of the conversation screens: each entry is an SVG body that `svg` wraps in
 * a shared 24 by 24 frame and percent-encodes into a data URL. Shapes are stroked and not filled,
 * so as a mask just the lines show. `message-delivered` and `message-read` have the same drawing,
 * so what tells them apart has to come from outside the icon, such as its colour. Encoding leaves
 * single quotes and parentheses as they are, so a body holding them could break an unquoted CSS
 * `url()`.
 */
export const MessagingIcons = {
  'warning-small': svg('<path d="M12 4 2.5 20h19z"/><path d="M12 10v4M12 17h.01"/>'),
  wait: svg('<circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/>'),
  'message-sent': svg('<path d="m5 12 4 4 10-10"/>'),
  'message-delivered': svg('<path d="m2 12 4 4 10-10M10 16l1 1 10-10"/>'),
  'message-read': svg('<path d="m2 12 4 4 10-10M10 16l1 1 10-10"/>'),
  send: svg('<path d="M4 12 20 4l-5 16-3-7z"/>'),
  attach: svg(
    '<path d="M20 11 12 19a5 5 0 0 1-7-7l8-8a3.5 3.5 0 0 1 5 5l-8 8a2 2 0 0 1-3-3l7-7"/>',
  ),
  close: svg('<path d="M6 6l12 12M18 6 6 18"/>'),
  menu: svg('<path d="M4 6h16M4 12h16M4 18h16"/>'),
  'file-upload': svg('<path d="M14 3H6v18h12V7z"/><path d="M14 3v4h4M12 17v-6M9 14l3-3 3 3"/>'),
  'video-call': svg(
    '<rect x="2" y="6" width="13" height="12" rx="2"/><path d="m15 10 6-3v10l-6-3"/>',
  ),
  'collaborative-document': svg('<path d="M14 3H6v18h12V7z"/><path d="M14 3v4h4M9 12h6M9 16h6"/>'),
  'collaborative-whiteboard': svg(
    '<rect x="3" y="4" width="18" height="13" rx="1"/><path d="M8 21l4-4 4 4M7 13l3-3 2 2 4-4"/>',
  ),
  checkmark: svg('<path d="m5 12 4 4 10-10"/>'),
  reactions: svg(
    '<circle cx="11" cy="13" r="8"/><path d="M8 15a4 4 0 0 0 6 0M8.5 11h.01M13.5 11h.01M19 2v6M16 5h6"/>',
  ),
  'threaded-message': svg('<path d="M4 5h16v10H9l-5 4z"/><path d="M8 9h8M8 12h5"/>'),
  edit: svg('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="m13 7 4 4"/>'),
  delete: svg('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>'),
  'send-message-in-private': svg(
    '<rect x="5" y="11" width="14" height="9" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>',
  ),
  'message-translate': svg(
    '<path d="M3 5h10M8 3v2M5 5q2 6 7 9M11 5q-2 6-7 9M13 21l4-10 4 10M14.5 17h5"/>',
  ),
  emoji: svg('<circle cx="12" cy="12" r="9"/><path d="M8 14a5 5 0 0 0 8 0M9 9.5h.01M15 9.5h.01"/>'),
  sticker: svg('<path d="M4 4h16v10l-6 6H4z"/><path d="M14 20v-6h6"/>'),
  poll: svg('<path d="M6 20V10M12 20V4M18 20v-7"/>'),
  add: svg('<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>'),
  remove: svg('<circle cx="12" cy="12" r="9"/><path d="M8 12h8"/>'),
  ring: svg('<path d="M12 3a9 9 0 1 0 9 9"/>'),
} as const;

/**
 * Derived from the table's keys, so an added icon is accepted at once and a removed or renamed one
 * becomes a type error where it is still used. The values are typed as plain strings.
 */
export type MessagingIconName = keyof typeof MessagingIcons;
