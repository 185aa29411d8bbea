// The floor of the chat bench's send → drawn road: a bare `ws` relay and two plain pages, no
// framework. The sender page sends its field's text on Enter; the reader page appends each text
// it hears as a paragraph of the class the app's bubbles use, so both roads are watched alike.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

/** Sets `document.body.dataset.open` once the page's socket is open. */
const OPEN_SOCKET = `
  const socket = new WebSocket('ws://' + location.host + '/relay');
  socket.onopen = () => { document.body.dataset.open = 'yes'; };`;

const page = (script: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>relay</title></head><body>${body}<script>${OPEN_SOCKET}${script}</script></body></html>`;

const PAGES: Record<string, string> = {
  '/sender': page(
    `
  const field = document.querySelector('input');
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !field.value) return;
    socket.send(field.value);
    field.value = '';
  });`,
    '<input aria-label="Enter your message here">',
  ),
  '/reader': page(`
  socket.onmessage = (event) => {
    const text = document.createElement('p');
    text.className = 'message__txt';
    text.textContent = event.data;
    document.body.append(text);
  };`),
};

export interface Relay {
  url: string;
  close(): Promise<void>;
}

/** Starts the relay on a free port of 127.0.0.1: `/sender` and `/reader` pages, `/relay` socket. */
export function startRelay(): Promise<Relay> {
  const server = createServer((req, res) => {
    const html = PAGES[req.url ?? ''];
    res.writeHead(html ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html ?? '');
  });
  const sockets = new WebSocketServer({ server, path: '/relay' });
  sockets.on('connection', (socket) =>
    socket.on('message', (data, isBinary) => {
      for (const other of sockets.clients) {
        if (other !== socket) other.send(data, { binary: isBinary });
      }
    }),
  );
  return new Promise((started) =>
    server.listen(0, '127.0.0.1', () =>
      started({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise((closed) => {
            for (const socket of sockets.clients) socket.terminate();
            sockets.close();
            server.close(() => closed());
          }),
      }),
    ),
  );
}
