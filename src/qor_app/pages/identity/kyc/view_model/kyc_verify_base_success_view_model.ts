export const KYC_MAIN_ROUTE = 'kycMainPage';

/** How the result page goes back: down to the status page below, or the status page in its place. */
export type KycResultBack = { readonly kind: 'popUntilMain' } | { readonly kind: 'replaceWithMain' };

/**
 * The back rule of the result page, from the route names of the stack (bottom first, the result page
 * on top): every page above a status page below is popped at once; without one, the result page
 * gives way to a status page, so the stack never runs empty.
 */
export function kycResultBack(routeNames: readonly (string | undefined)[]): KycResultBack {
  const below = routeNames.slice(0, -1);
  return below.includes(KYC_MAIN_ROUTE) ? { kind: 'popUntilMain' } : { kind: 'replaceWithMain' };
}

/** Whether the result page shows the service line: not after the photo step (index 1). */
export const showsServiceLine = (index: number): boolean => index !== 1;
