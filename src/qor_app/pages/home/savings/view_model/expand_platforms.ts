import type { ProductIntroModel } from '../model/product_intro_model';

/**
 * Marks the entries the page was opened for (every entry whose id is exactly `platform`) as expanded;
 * the first entry when there is no such entry or no platform was named.
 */
export function expandPlatforms(list: ProductIntroModel[], platform: string | null): ProductIntroModel[] {
  let matched = false;
  if (platform !== null)
    for (const p of list)
      if (p.id === platform) {
        p.isExpanded = true;
        matched = true;
      }
  if (!matched && list.length > 0) list[0]!.isExpanded = true;
  return list;
}
