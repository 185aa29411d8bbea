/** Single-colour icons of the message header, drawn as masks (see `maskIcon`). */

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`;

/**
 * Turns short SVG bodies into data URLs, looked up by readonly keys. The wrapper and body are
 * percent-encoded together, because the raw # of the stroke colour would start a URL fragment and
 * cut the image short.
 */
export const HeaderIcons = {
  menu: svg('<path d="M4 6h16M4 12h16M4 18h16"/>'),
  audioCall: svg(
    '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2"/>',
  ),
  videoCall: svg('<rect x="2" y="6" width="14" height="12" rx="2"/><path d="m16 10 6-4v12l-6-4"/>'),
  info: svg('<circle cx="12" cy="12" r="10"/><path d="M12 16v-4M12 8h.01"/>'),
} as const;
