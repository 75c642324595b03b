/*
 * Checks the catalogue rules as plain functions, without mounting a screen. The cases share one
 * small list of services and categories, built so that some entries have no counterpart. Most
 * search and section cases first pass that list through `visibleServices` and hand the result on,
 * so a change to the matching also moves the expected headings and the nothing-found answers.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceCategory, ServiceItem } from '@/api/records';
import { catalogueSections, defaultCatOpen, priceText, saysNothingFound, toggledCatOpen, visibleServices } from './catalogueRules';

const service = (ServiceItemId: number, CategoryItemId: number, Name: string): ServiceItem => ({
  ServiceItemId, CategoryItemId, Name, PricePerOne: 100, CanSelfDispatch: true, CanSelectSpecialist: false,
  CreateRequestForService: false, HasPaidTreatmentActions: false,
});
/**
 * No service below belongs to Beauty, so this heading must drop out of the sections.
 */
const categories: ServiceCategory[] = [{ CategoryItemId: 1, Name: 'Massage' }, { CategoryItemId: 2, Name: 'Spa' }, { CategoryItemId: 3, Name: 'Beauty' }];
/**
 * Category 9 is missing from `categories`, which makes service 13 findable by search but
 * impossible to place under a heading. The capitals in one name and the trailing blank in another
 * matter to the search cases.
 */
const list = [
  service(10, 1, 'Back massage'), service(11, 2, 'Stone MASSAGE bath'), service(12, 2, 'Sauna'),
  service(13, 9, 'Massage of a lost category'), service(14, 1, 'Foot massage '),
];
const names = (items: ServiceItem[]) => items.map((item) => item.Name);

describe('the search', () => {
  it.each([
    ['', ['Back massage', 'Stone MASSAGE bath', 'Sauna', 'Massage of a lost category', 'Foot massage ']],
    ['massage', ['Back massage', 'Stone MASSAGE bath', 'Massage of a lost category', 'Foot massage ']],
    ['massage ', ['Stone MASSAGE bath', 'Massage of a lost category', 'Foot massage ']],
    ['massage  ', []],
    [' sauna', []],
    ['Spa', []],
  ])('%j finds %j (names only, lower case, blanks kept)', (search, expected) => {
    // With 'massage ' the blank counts: 'Back massage' ends at the e and drops out, while 'Foot
    // massage ' still matches. 'Spa' finds nothing because it is only a category name.
    expect(names(visibleServices(list, search))).toEqual(expected);
  });
});

describe('the sections', () => {
  it('draws only headings with a visible service, in server order, and only the open one lists rows', () => {
    const sections = catalogueSections(categories, visibleServices(list, ''), 2, '');
    expect(sections.map((s) => [s.category.Name, s.open, names(s.services)])).toEqual([
      ['Massage', false, []],
      ['Spa', true, ['Stone MASSAGE bath', 'Sauna']],
    ]);
  });

  it('opens every matching heading during a search and never shows a service of no category', () => {
    // -1 equals no category id, so the headings can be open here only because the search text is
    // not empty.
    const sections = catalogueSections(categories, visibleServices(list, 'massage'), -1, 'massage');
    expect(sections.map((s) => [s.category.Name, s.open, names(s.services)])).toEqual([
      ['Massage', true, ['Back massage', 'Foot massage ']],
      ['Spa', true, ['Stone MASSAGE bath']],
    ]);
  });

  it('compares the open category as a number, whatever form the id came in', () => {
    expect(catalogueSections(categories, list, '1', '')[0].open).toBe(true);
  });

  it('has nothing to draw without services or without categories', () => {
    expect(catalogueSections(categories, [], 1, 'x')).toEqual([]);
    expect(catalogueSections([], list, 1, '')).toEqual([]);
  });
});

describe('"No services found"', () => {
  it.each([
    ['a search without a match', categories, 'sauna x', true],
    ['a search with matches', categories, 'sauna', false],
    ['a search while no categories are known', [], 'sauna', true],
    ['matches only in a category that is not known', categories, 'lost category', false],
    ['no search, nothing to show', [], '', false],
  ])('%s: %j', (_case, known, search, expected) => {
    // 'lost category' matches service 13, so one service is visible and three categories are
    // known: the answer is false, although no section would be drawn.
    expect(saysNothingFound(known, visibleServices(list, search), search)).toBe(expected);
  });
});

describe('opening and closing', () => {
  it('opens the single category by default, closes all of several, and leaves none alone', () => {
    // The result is the category's id, 2, not its position in the list.
    expect(defaultCatOpen([categories[1]])).toBe(2);
    expect(defaultCatOpen(categories)).toBe(-1);
    expect(defaultCatOpen([])).toBeUndefined();
  });

  it('closes the open heading and opens another', () => {
    expect(toggledCatOpen(2, 2)).toBe(-1);
    expect(toggledCatOpen(2, 1)).toBe(1);
    expect(toggledCatOpen(-1, 3)).toBe(3);
  });
});

describe('prices', () => {
  it.each([
    [12000, '12000 ₽'],
    [99.5, '99.5 ₽'],
    [0, 'Free'],
    [-3, 'Free'],
    [undefined, 'Free'],
  ])('%j reads %j', (price, expected) => {
    // An undefined price becomes NaN, which is not greater than 0, and so reads as free.
    expect(priceText(price, '₽', 'Free')).toBe(expected);
  });
});
