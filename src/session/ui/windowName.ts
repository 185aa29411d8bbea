import { useEffect, useState, type RefObject } from 'react';

/**
 * The props that name an Ionic modal's dialog `name`. Ionic draws the dialog in the modal's shadow
 * root, which `aria-labelledby` cannot reach into, and moves an `aria-label` given this way onto
 * it when the modal first loads. Each modal needs an object of its own, kept for its life: Ionic
 * takes the name out of the object it loads with, and would copy the name of any later object
 * onto the modal's host as well.
 */
const namedWindow = (name: string) => ({
  htmlAttributes: name === '' ? {} : { 'aria-label': name },
});

/** The props that name a modal's dialog `name`, which stays as it is. */
export function useNamedWindow(name: string) {
  return useState(() => namedWindow(name))[0];
}

/** Frames a later name waits at most for the modal to draw its dialog. */
const DRAW_FRAMES = 10;

/**
 * Names a modal's dialog `name` also when the name comes or changes after the modal has loaded
 * (an author's or a coach's, once read). Returns the modal's props: one object for its life, so
 * that Ionic reads it once, as it loads, and never copies a later name onto the host.
 */
export function useWindowName(modal: RefObject<HTMLIonModalElement | null>, name: string) {
  const props = useNamedWindow(name);
  useEffect(() => {
    if (name === '') return;
    let frames = 0;
    let frame = 0;
    const nameDialog = () => {
      const dialog = modal.current?.shadowRoot?.querySelector('[role="dialog"]');
      if (dialog) dialog.setAttribute('aria-label', name);
      else if (frames++ < DRAW_FRAMES) frame = requestAnimationFrame(nameDialog);
    };
    nameDialog();
    return () => cancelAnimationFrame(frame);
  }, [modal, name]);
  return props;
}
