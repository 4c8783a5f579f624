// A dialog opened from a menu entry gives the focus back, when it closes, to what held it as it
// opened. The entry is gone by then; so the focus goes back to the menu's button first.
export function useMenuAnchor(): { remember: (evt?: Event) => void; restore: () => void } {
  let anchor: HTMLElement | null = null
  return {
    /** On the menu's before-show, with its event: the button that was tapped (a tap may leave the focus where it was). */
    remember: (evt?: Event) => {
      const tapped = evt?.target instanceof Element ? evt.target.closest<HTMLElement>('button, a, [tabindex]') : null
      anchor = tapped ?? (document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null)
    },
    /** Before an entry opens its dialog. */
    restore: () => anchor?.focus({ preventScroll: true }),
  }
}
