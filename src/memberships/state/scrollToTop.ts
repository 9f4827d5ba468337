/** Scrolls a page's content to the top; a content element that is not ready yet is left alone. */
export function scrollToTop(content: HTMLIonContentElement | null): void {
  try {
    const scrolled = content?.scrollToTop?.();
    if (scrolled) scrolled.catch(() => undefined);
  } catch {
    // Not upgraded yet: nothing to scroll.
  }
}
