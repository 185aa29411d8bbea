/*
 * Drives exposeTopOverlayOnly with bare Ionic tags and hand-made events in place of real overlays.
 * Each test attaches the listeners to the document, sends presents and dismissals in a chosen
 * order and reads aria-hidden back, where null means exposed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exposeTopOverlayOnly } from './overlayStack';

const overlay = (tag: string) => document.body.appendChild(document.createElement(tag));
/**
 * The listeners sit on the document, so an event sent to an overlay reaches them only because it
 * bubbles.
 */
const send = (target: Element, type: 'willPresent' | 'didDismiss') =>
  target.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
const hidden = (...overlays: Element[]) =>
  overlays.map((element) => element.getAttribute('aria-hidden'));

let stop = () => {};
// The tests share one document: listeners or elements left behind would carry over into the next
// test.
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('overlays over overlays', () => {
  it('hides each covered overlay from screen readers until the ones above it have gone', () => {
    stop = exposeTopOverlayOnly(document);
    const question = overlay('ion-modal');
    const organisation = overlay('ion-modal');
    const support = overlay('ion-modal');
    send(question, 'willPresent');
    expect(hidden(question)).toEqual([null]);
    send(organisation, 'willPresent');
    send(support, 'willPresent');
    expect(hidden(question, organisation, support)).toEqual(['true', 'true', null]);
    send(support, 'didDismiss');
    expect(hidden(question, organisation, support)).toEqual(['true', null, null]);
    // Closed out of order: the lower one goes first.
    send(support, 'willPresent');
    // The middle of question, organisation, support goes: support stays on top, question stays
    // covered, and organisation loses the aria-hidden it got when support came back.
    send(organisation, 'didDismiss');
    expect(hidden(question, organisation, support)).toEqual(['true', null, null]);
    send(support, 'didDismiss');
    expect(hidden(question)).toEqual([null]);
  });

  it('lets a toast cover nothing, and keeps an aria-hidden it did not set', () => {
    stop = exposeTopOverlayOnly(document);
    const sheet = overlay('ion-modal');
    const toast = overlay('ion-toast');
    send(sheet, 'willPresent');
    send(toast, 'willPresent');
    expect(hidden(sheet)).toEqual([null]);
    const alert = overlay('ion-alert');
    // Set by the test before the alert is presented. The alert is on top the whole time and so
    // never marked as covered, which is why its dismissal leaves the attribute alone.
    alert.setAttribute('aria-hidden', 'true');
    send(alert, 'willPresent');
    send(alert, 'didDismiss');
    expect(hidden(sheet, alert)).toEqual([null, 'true']);
  });
});
