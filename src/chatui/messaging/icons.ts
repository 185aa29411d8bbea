/** Single-colour icons of the conversation screens, drawn as masks (see `maskIcon`). */

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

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
  ring: svg('<path d="M12 3a9 9 0 1 0 9 9"/>'),
} as const;

export type MessagingIconName = keyof typeof MessagingIcons;
