/**
 * Ionic hides the pages from screen readers while an overlay is presented, but not the overlays
 * that a newer one covers: two sheets on top of each other both stay in the accessibility tree,
 * with their headers as two banners. This keeps only the top overlay exposed; a covered one is
 * hidden until the overlays above it have gone.
 */
export function exposeTopOverlayOnly(doc: Document): () => void {
  const stack: Element[] = [];
  const covered = new WeakSet<Element>();
  const update = () => {
    stack.forEach((overlay, index) => {
      const top = index === stack.length - 1;
      if (!top && !covered.has(overlay)) {
        covered.add(overlay);
        overlay.setAttribute('aria-hidden', 'true');
      } else if (top && covered.has(overlay)) {
        covered.delete(overlay);
        overlay.removeAttribute('aria-hidden');
      }
    });
  };
  const onPresent = (event: Event) => {
    const overlay = event.target;
    // A toast covers nothing.
    if (!(overlay instanceof Element) || overlay.tagName === 'ION-TOAST') return;
    if (!stack.includes(overlay)) stack.push(overlay);
    update();
  };
  const onDismiss = (event: Event) => {
    const place = stack.indexOf(event.target as Element);
    if (place === -1) return;
    const [gone] = stack.splice(place, 1);
    if (gone && covered.has(gone)) {
      covered.delete(gone);
      gone.removeAttribute('aria-hidden');
    }
    update();
  };
  // Every Ionic overlay sends these besides its own (ionModalWillPresent and so on).
  doc.addEventListener('willPresent', onPresent);
  doc.addEventListener('didDismiss', onDismiss);
  return () => {
    doc.removeEventListener('willPresent', onPresent);
    doc.removeEventListener('didDismiss', onDismiss);
  };
}
