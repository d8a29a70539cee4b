// Some tables set the terms links between square brackets, the way a plain text marks a link; on
// screen the link's own colour marks it, so the brackets go. The spaces around them stay: they part
// the link from the words beside it.
const BRACKETED = /\[([^[\]]*)\]/g;

/** A terms link's text as it shows: the catalog's text without its square brackets. */
export function termsLinkText(text: string): string {
  return text.replace(BRACKETED, '$1');
}
