// The catalogue's rules, free of Vue: which services a search shows, which headings and rows
// the list draws, which category opens by default, and how a price reads.
import type { ServiceCategory, ServiceItem } from '@/api/records';
import { sameId } from '@/store/ids';

/** Services whose name contains the search text, both in lower case; blanks are kept. */
export function visibleServices(list: readonly ServiceItem[], search: string): ServiceItem[] {
  if (search === '') return [...list];
  const needle = search.toLowerCase();
  return list.filter((service) => String(service.Name ?? '').toLowerCase().includes(needle));
}

export interface CatalogueSection {
  category: ServiceCategory;
  open: boolean;
  /** The rows under the heading; empty while the section is closed. */
  services: ServiceItem[];
}

/** One section per category with a visible service, in server order; services of no category are left out. */
export function catalogueSections(categories: readonly ServiceCategory[], visible: readonly ServiceItem[],
  catOpen: number | string, search: string): CatalogueSection[] {
  if (visible.length === 0) return [];
  const sections: CatalogueSection[] = [];
  for (const category of categories) {
    const members = visible.filter((service) => sameId(service.CategoryItemId, category.CategoryItemId));
    if (members.length === 0) continue;
    const open = search !== '' || sameId(catOpen, category.CategoryItemId);
    sections.push({ category, open, services: open ? members : [] });
  }
  return sections;
}

/**
 * "No services found" answers a search only when there is no list to lay out at all: no service
 * matches, or no categories are known. Matches that all lie outside the known categories show nothing.
 */
export function saysNothingFound(categories: readonly ServiceCategory[], visible: readonly ServiceItem[], search: string): boolean {
  return search !== '' && (visible.length === 0 || categories.length === 0);
}

/** All closed with several categories, the only one open with one; nothing to say without any. */
export function defaultCatOpen(categories: readonly ServiceCategory[]): number | string | undefined {
  if (categories.length === 0) return undefined;
  return categories.length === 1 ? categories[0].CategoryItemId : -1;
}

/** A tap on a heading closes the open category and opens any other. */
export function toggledCatOpen(catOpen: number | string, categoryId: number | string): number | string {
  return sameId(catOpen, categoryId) ? -1 : categoryId;
}

/** The price as received with the currency symbol, or the "Free" text for 0 and less. */
export function priceText(price: unknown, currency: string, freeText: string): string {
  const amount = Number(price);
  return amount > 0 ? `${String(price)} ${currency}` : freeText;
}
