/** Takes the input focus away from whatever holds it (this closes the on-screen keyboard); nothing when nothing holds it. */
export function unfocus(doc: Document = document): void {
  const el = doc.activeElement;
  if (el && el !== doc.body && typeof (el as HTMLElement).blur === 'function') (el as HTMLElement).blur();
}
