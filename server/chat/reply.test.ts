/*
 * Serves one value through both reply helpers and compares status, headers and body, so that
 * callers can switch between them unnoticed.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { reply } from './reply';

describe('a data reply of JSON text made before', () => {
  it('sends the bytes and headers that the reply of the value sends', async () => {
    // Quotes, a non-ASCII letter and a line separator are where two ways of writing JSON could
    // differ.
    const value = { id: 7, data: { text: 'é "quoted" \u2028' }, tags: ['a'] };
    const app = new Hono();
    app.get('/value', (c) => reply.data(c, value));
    app.get('/text', (c) => reply.dataText(c, JSON.stringify(value)));
    const byValue = await app.request('/value');
    const byText = await app.request('/text');
    expect(byText.status).toBe(byValue.status);
    expect([...byText.headers]).toEqual([...byValue.headers]);
    expect(await byText.text()).toBe(await byValue.text());
  });
});
