// STUB: the share kit's version poster (its share page with the release's title and notes) is built
// with the share kit; until it is here the share icon of a signed-in user does nothing.
export function shareVersion(_title: string, _content: string): void {}
