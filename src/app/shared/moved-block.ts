// A form's input blocks move after the focus has scrolled the screen to one of
// them: the gap above them eases away when the keyboard comes up (or the form
// fills), and the view shortens under the keyboard, which shrinks every
// length drawn in screen heights. Scrolled to where the block stood at the
// focus, the screen would go too far and leave the field under the header, so
// after each move the form scrolls again, to the block where it now stands.

/** Whether the event is the end of the form's own `padding-top` move, not a caption's or a list's. */
export function isFormMove(event: Event): boolean {
  return (
    event.target === event.currentTarget &&
    (event as Partial<TransitionEvent>).propertyName === 'padding-top'
  );
}

/** The offset of the block that holds the focused input, as it stands now; none without focus. */
export function focusedBlockOffset(blocks: (HTMLElement | undefined)[]): number | undefined {
  return blocks.find((block) => block?.contains(block.ownerDocument.activeElement))?.offsetTop;
}
