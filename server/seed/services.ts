// The paid services a guest can book or request, their categories and the specialists.
import type { ServiceCategory, SpecialistItem } from '../records.ts';
import type { Random } from '../random.ts';
import type { ServiceOffer } from '../world.ts';

/**
 * Turns fixed plans into bookable services with their categories and specialists. The plans refer
 * to categories and specialists by position, and the seeding function replaces those positions
 * with freshly issued ids. It therefore creates categories and specialists first and the offers
 * last. An offer wraps the service record together with its duration, location and the ids of the
 * specialists who can perform it.
 */
interface ServicePlan {
  name: string; shortName?: string; category: number; price: number; minutes: number; location: string;
  picture: string; description: string; selfDispatch: boolean; selectSpecialist: boolean; request: boolean;
  /**
   * Positions in `specialistPlans`, not user ids; an empty list means that the offer names no
   * specialist.
   */
  paidActions?: boolean; specialists: number[];
}

/**
 * A plan's `category` is a position in this list: 0 is massage, 3 is beauty. New names belong at
 * the end, or existing services move to another category.
 */
const categoryNames = ['Massage', 'Spa and water', 'Diagnostics', 'Beauty'];

/**
 * The id and picture are left out because both depend on an id issued during seeding.
 */
const specialistPlans: Omit<SpecialistItem, 'UserId' | 'ImageUrl'>[] = [
  { FirstName: 'Елена', MiddleName: 'Викторовна', LastName: 'Смирнова' },
  { FirstName: 'Kārlis', LastName: 'Bērziņš' },
  { FirstName: 'Nadia', LastName: 'Haddad' },
  { FirstName: 'Игорь', MiddleName: 'Сергеевич', LastName: 'Лосев' },
];

/**
 * The order matters beyond display: each plan takes the next id and the next price draw, so
 * inserting one in the middle changes the ids and may change the prices of those after it.
 */
const servicePlans: ServicePlan[] = [
  { name: 'Relaxing full-body massage', shortName: 'Full-body massage', category: 0, price: 3500, minutes: 60,
    location: 'Massage, room 21', picture: 'massage', selfDispatch: true, selectSpecialist: true, request: false,
    description: 'An hour of <b>slow, deep</b> massage with warm oil.<br>Book at least two hours after a meal.',
    specialists: [0, 1, 3] },
  { name: 'Neck and collar zone massage', category: 0, price: 1500, minutes: 30, location: 'Massage, room 22',
    picture: 'massage', selfDispatch: true, selectSpecialist: false, request: false,
    description: 'Relieves tension of the neck and shoulders.', specialists: [1, 3] },
  { name: 'Pearl bath', category: 1, price: 0, minutes: 20, location: 'Water therapy, hall 2', picture: 'water',
    selfDispatch: true, selectSpecialist: false, request: false, description: 'Included in every programme.',
    specialists: [2] },
  { name: 'Private sauna for two', category: 1, price: 2800, minutes: 90, location: 'Spa, sauna 2', picture: 'spa',
    selfDispatch: false, selectSpecialist: false, request: true,
    description: 'Our staff will call you to agree on the time.', specialists: [] },
  { name: 'Abdominal ultrasound', category: 2, price: 4100, minutes: 30, location: 'Diagnostics, room 112',
    picture: 'diagnostics', selfDispatch: true, selectSpecialist: true, request: false, paidActions: true,
    description: 'The doctor may add <i>Doppler</i> scanning, which is charged separately.', specialists: [0, 3] },
  { name: 'Bioimpedance body analysis', category: 2, price: 1200, minutes: 15, location: 'Diagnostics, room 108',
    picture: 'laboratory', selfDispatch: false, selectSpecialist: false, request: false,
    description: 'Registration opens again next week.', specialists: [] },
  { name: 'Algae face mask', category: 3, price: 2300, minutes: 45, location: 'Beauty, room 5', picture: 'beauty',
    selfDispatch: true, selectSpecialist: true, request: true, description: 'Moisturising mask with Baltic algae.',
    specialists: [2] },
];

export interface ServicesSeed {
  categories: ServiceCategory[];
  offers: ServiceOffer[];
  specialists: SpecialistItem[];
}

export function seedServices(random: Random, nextId: () => number, origin: string,
  priceFactor: number): ServicesSeed {
  const categories = categoryNames.map((Name) => ({ CategoryItemId: nextId(), Name }));
  // The id is taken before the record is built because the picture's address contains it as well.
  const specialists = specialistPlans.map((plan) => {
    const UserId = nextId();
    return { UserId, ...plan, ImageUrl: `${origin}/media/specialist-${UserId}.svg` };
  });
  // Each plan takes one id and one price draw, even the free pearl bath, whose price stays 0. The
  // draw adds 0, 10 or 20 percent, and the result is rounded to a whole number: 2800 with factor 1
  // and a draw of 2 becomes 3360. A position outside the category or specialist list would throw
  // here, when the id is read.
  const offers = servicePlans.map((plan): ServiceOffer => {
    const ServiceItemId = nextId();
    return {
      minutes: plan.minutes,
      location: plan.location,
      specialistIds: plan.specialists.map((i) => specialists[i].UserId),
      service: {
        ServiceItemId,
        CategoryItemId: categories[plan.category].CategoryItemId,
        Name: plan.name,
        ...(plan.shortName ? { ShortName: plan.shortName } : {}),
        Description: plan.description,
        ImageUrl: `${origin}/media/${plan.picture}.svg`,
        PricePerOne: Math.round(plan.price * priceFactor * (1 + random.int(0, 2) / 10)),
        CanSelfDispatch: plan.selfDispatch,
        CanSelectSpecialist: plan.selectSpecialist,
        CreateRequestForService: plan.request,
        HasPaidTreatmentActions: Boolean(plan.paidActions),
      },
    };
  });
  return { categories, offers, specialists };
}
