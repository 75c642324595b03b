// Lays the resort out around today: facilities, their catalogues, and every guest's stay.
import { TokenStore, makePassword } from '../auth/tokens.ts';
import { drawPicture, initials, motifTitle } from '../images.ts';
import { createRandom, hashText, type Random } from '../random.ts';
import { atTime, localDateTime, startOfDay } from '../time.ts';
import type { ExtraProcedure } from '../records.ts';
import type { FacilityState, GuestState, ProfileBody, World } from '../world.ts';
import { recommendationTemplates } from './courses.ts';
import { seedDocuments } from './documents.ts';
import { facilityPlans, facilityRecord, type FacilityPlan } from './facilities.ts';
import { planGuests, type GuestPlan } from './guests.ts';
import { seedLoyalty } from './loyalty.ts';
import { seedMarketing } from './marketing.ts';
import { seedMedicines } from './medicines.ts';
import { seedDishCatalogue, seedOrders } from './nutrition.ts';
import { seedBills, seedFolio } from './payments.ts';
import { doctorTitle, staffPools } from './people.ts';
import { seedServices } from './services.ts';
import { seedTreatment } from './treatment.ts';

/**
 * Builds the complete in-memory world from a seed text and a moment. Guests are planned first;
 * then each facility is built and its guests are seeded from it, because they need its id counter,
 * dishes, prices and marketing actions. The plan, each facility and each guest have their own
 * random stream, so extra draws in one leave the others alone. Ids are different: one counter per
 * facility serves the catalogues and then the guests in turn, so the order of the seeding calls
 * decides them.
 */
export interface WorldInput {
  seed: string;
  secret: string;
  /** Origins of the two facilities, in the order of `facilityPlans`. */
  origins: [string, string];
  pagesOrigin: string;
  now: Date;
  /** The clock tokens are issued and checked by (tests move it on). */
  clock?: () => number;
  /** Test-only: every adult guest also has two 300 MB scans, generated as they are sent. */
  largeDocuments?: boolean;
}

/**
 * Each name is both the key in the facility's picture map and the motif handed to drawPicture.
 */
const coursePictures = ['consultation', 'laboratory', 'diagnostics', 'water', 'mud', 'massage', 'walking',
  'dental', 'spa', 'salt', 'beauty'];

/** Roughly what the same service costs in each facility's currency. */
const priceFactors: Record<string, number> = { RUB: 1, EUR: 0.012 };

/**
 * Adds before it returns, so the start value itself is never given out: counter(1000) yields 1001,
 * then 1002. The closure holds the state, so all users of one facility must share the same
 * function to avoid duplicate ids.
 */
function counter(start: number): () => number {
  let next = start;
  return () => { next += 1; return next; };
}

export function createWorld(input: WorldInput): World {
  // This stream goes to planGuests alone; facilities and guests derive theirs from the seed text.
  const random = createRandom(input.seed);
  const today = startOfDay(input.now);
  const guestPlans = planGuests(random);
  // Must exist before the loop, since seedFacility writes promotion pictures and pages into its
  // two maps.
  const world: World = {
    facilities: [], pagesOrigin: input.pagesOrigin, secret: input.secret, startedAt: input.now,
    pagePictures: new Map(), promotionPages: new Map(),
  };
  // The index links a plan to its origin and to the guests' facilityIndex, so the order of
  // facilityPlans matters.
  facilityPlans.forEach((plan, index) => {
    const facility = seedFacility(plan, index, input, world, today);
    // Guests are seeded in plan order, and that order fixes which ids each one draws from the
    // facility's counter.
    for (const guestPlan of guestPlans.filter((g) => g.facilityIndex === index)) {
      facility.guests.set(guestPlan.PatientId, seedGuest(guestPlan, facility, plan, input, today, world));
    }
    world.facilities.push(facility);
  });
  return world;
}

function seedFacility(plan: FacilityPlan, index: number, input: WorldInput, world: World, today: Date): FacilityState {
  const origin = input.origins[index];
  const nextId = counter(plan.idBase);
  const random = createRandom(`${input.seed}/${plan.key}`);
  // A currency without a factor keeps the planned prices. With 0.012 a planned 590 becomes 7.08.
  const factor = priceFactors[plan.currency] ?? 1;
  // Services, marketing and later the dishes take the same counter in this order; moving one call
  // can renumber what follows.
  const services = seedServices(random, nextId, origin, factor);
  const marketing = seedMarketing(plan.key, plan.name, input.pagesOrigin, today, nextId);
  const [colour, accent] = plan.pictureColours;
  const pictures = new Map<string, string>();
  pictures.set('facility', drawPicture({ label: plan.name, colour, accent }));
  for (const name of coursePictures) {
    // A name without a motif title is labelled with the name itself. Colour and accent are swapped
    // here compared with the facility's own picture.
    pictures.set(name, drawPicture({ label: motifTitle(name) ?? name, colour: accent, accent: colour, motif: name }));
  }
  for (const s of services.specialists) {
    pictures.set(`specialist-${s.UserId}`, drawPicture({ label: initials(s.FirstName, s.LastName), colour: accent, accent: colour, kind: 'portrait' }));
  }
  for (const name of marketing.facilityPictures) pictures.set(name, drawPicture({ label: plan.shortName, colour, accent }));
  // Page pictures go to the world rather than the facility. Both facilities fill this one map, so
  // a repeated name would replace the earlier picture.
  for (const [name, label] of marketing.pagePictures) world.pagePictures.set(name, drawPicture({ label, colour, accent }));
  for (const [key, page] of marketing.pages) world.promotionPages.set(key, page);
  // The guest map starts empty and createWorld fills it afterwards. The counter is handed on with
  // the state, so later ids continue after the seeded ones.
  return {
    key: plan.key,
    origin,
    priceFactor: factor,
    facility: facilityRecord(plan, origin, input.pagesOrigin),
    guests: new Map(),
    tokens: new TokenStore(input.secret, plan.key, input.clock),
    categories: services.categories,
    offers: services.offers,
    specialists: services.specialists,
    bookings: new Map(),
    dishes: seedDishCatalogue(nextId, factor, `${plan.shortName} restaurant`),
    dishFeatures: [
      { DishFeatureId: 1, Name: 'Vegan' }, { DishFeatureId: 2, Name: 'Lenten' }, { DishFeatureId: 3, Name: 'Gluten-free' },
    ],
    marketingActions: marketing.actions,
    pictures,
    seed: hashText(`${input.seed}/${plan.key}/slots`),
    nextId,
  };
}

/**
 * Every helper below draws from one stream made for this guest, so adding, removing or moving a
 * draw changes the data generated after it.
 */
function seedGuest(plan: GuestPlan, facility: FacilityState, facilityPlan: FacilityPlan, input: WorldInput,
  today: Date, world: World): GuestState {
  const random = createRandom(`${input.seed}/guest/${plan.PatientId}`);
  const staff = staffPools[plan.facilityIndex];
  const picture = (name: string) => `${facility.origin}/media/${name}.svg`;
  // Runs first because its sheet receives the medicines and its results become documents.
  const treatment = seedTreatment({ random, plan, today, now: input.now, staff, priceFactor: facility.priceFactor, nextId: facility.nextId, picture });
  const medicines = seedMedicines(random, plan, today, staff[0], facility.nextId);
  // Extends the sheet in place; the same object is returned in the guest's state.
  treatment.sheet.Medicines.push(...medicines.prescriptions);
  const orders = seedOrders(random, facility.dishes, today, facility.nextId);
  const payments = seedBills({ random, plan, today, facilityKey: facility.key, pagesOrigin: input.pagesOrigin,
    secret: input.secret, priceFactor: facility.priceFactor, nextId: facility.nextId });
  // The order of these properties matters: they are evaluated from top to bottom, and profileBody,
  // recommendations and seedFolio share the random stream while recommendations and seedDocuments
  // share the id counter. The payments spread supplies bills and extraPayable.
  return {
    profile: profileBody(plan, facility, facilityPlan, world, today, random),
    family: plan.family,
    password: plan.role === 'inUse' ? makePassword() : undefined,
    failedCodes: 0,
    devices: new Set(),
    schedule: treatment.schedule,
    extraProcedures: recommendations(random, facility.nextId, facility.priceFactor),
    treatmentSheet: treatment.sheet,
    medicines: medicines.medicines,
    documents: seedDocuments(plan, treatment.results, today, facility.nextId, input.largeDocuments),
    ...payments,
    folio: seedFolio(random, plan.role !== 'child', facility.priceFactor),
    orders: orders.details,
    orderSummaries: orders.summaries,
    ratings: [],
    serviceRequests: [],
  };
}

/**
 * MarketingActions and Facility are the facility's own objects, not copies, so a change made
 * through one profile shows in those of the facility's other guests.
 */
function profileBody(plan: GuestPlan, facility: FacilityState, facilityPlan: FacilityPlan, world: World,
  today: Date, random: Random): ProfileBody {
  const doctor = random.pick(staffPools[plan.facilityIndex]);
  const body: ProfileBody = {
    PatientId: plan.PatientId,
    Name: plan.Name,
    Room: plan.Room,
    DepartureDate: localDateTime(atTime(today, plan.departure, 12)),
    ReservationStatus: plan.role === 'departed' ? 'D' : 'I',
    MealsInfoString: `${facilityPlan.shortName} restaurant, 3 meals a day`,
    MealsSelectionText: "Choose tomorrow's dishes before 18:00",
    MealsSelectionUrl: `${world.pagesOrigin}/site/${facility.key}/meals`,
    MarketingActions: facility.marketingActions,
    ExtraFields: [{ Name: doctorTitle(doctor) }],
    Facility: facility.facility,
  };
  // Without a programme the key is absent rather than set to undefined, as for patient 202.
  if (plan.MedicalProgram) body.MedicalProgram = plan.MedicalProgram;
  if (plan.loyalty) body.LoyaltyProgramInfo = seedLoyalty(random, plan.loyalty, plan.PatientId);
  return body;
}

function recommendations(random: Random, nextId: () => number, priceFactor: number): ExtraProcedure[] {
  // Filtering finishes before mapping, so only kept templates use up ids, and the list may come
  // out empty. PricePerOne stands after the spread so that the scaled price, rounded to two
  // decimals, replaces the template's: 2500 at 0.012 gives 30.
  return recommendationTemplates.filter(() => random.chance(0.75)).map((template) => ({
    ServiceItemId: nextId(), ...template, PricePerOne: Math.round(template.PricePerOne * priceFactor * 100) / 100,
  }));
}
