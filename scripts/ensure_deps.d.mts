/**
 * Types the lookup for an installed Chromium, undefined when none exists.
 */
export function chromiumPath(): string | undefined;
