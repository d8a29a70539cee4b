/**
 * Recolours an SVG document for the dark look before it is drawn: the source colour becomes the
 * replacement, then the light yellow "#EAAC00" becomes the dark one "#FCCC3A".
 */
export function replaceSvgColors(svg: string, from: string | undefined, to: string | undefined): string {
  if (!from || !to) return svg;
  return svg.split(from).join(to).split('#EAAC00').join('#FCCC3A');
}
