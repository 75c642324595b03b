// The demo services catalogue: one category with three services.
import type { ServiceCategory, ServiceItem } from '@/api/records';

/** Pictures the app shell ships under public/assets/img/demo/. */
export const DEMO_SERVICE_PICTURES = ['/assets/img/demo/service-1.jpg', '/assets/img/demo/service-2.jpg'] as const;

/**
 * The id 1 is what the CategoryItemId of each demo service refers to, so the two must change
 * together.
 */
export const DEMO_SERVICE_CATEGORIES: readonly ServiceCategory[] = [{ CategoryItemId: 1, Name: 'Массаж и SPA' }];

/**
 * CanSelfDispatch and CreateRequestForService are opposites in each entry: services 1 and 3 can be
 * self-dispatched, service 2 goes through a request. The third has no ImageUrl, which gives the
 * list a case without a picture. The readonly type guards the array but not the records in it, so
 * buildDemoData hands out deep clones and a changed name does not reach the next build.
 */
export const DEMO_SERVICES: readonly ServiceItem[] = [
  {
    ServiceItemId: 1,
    CategoryItemId: 1,
    Name: 'Стоун-терапия',
    Description: 'Массаж горячими базальтовыми камнями: глубокое расслабление мышц и снятие напряжения.',
    CanSelfDispatch: true,
    PricePerOne: 12000,
    ImageUrl: DEMO_SERVICE_PICTURES[0],
    CreateRequestForService: false,
    CanSelectSpecialist: false,
    HasPaidTreatmentActions: false,
  },
  {
    ServiceItemId: 2,
    CategoryItemId: 1,
    Name: 'SPA-программа «Шоколадное обёртывание»',
    Description: 'Пилинг, обёртывание и увлажнение кожи. Время программы согласует администратор SPA.',
    CanSelfDispatch: false,
    PricePerOne: 6000,
    ImageUrl: DEMO_SERVICE_PICTURES[1],
    CreateRequestForService: true,
    CanSelectSpecialist: false,
    HasPaidTreatmentActions: false,
  },
  {
    ServiceItemId: 3,
    CategoryItemId: 1,
    Name: 'Классический массаж спины',
    Description: 'Массаж спины и шейно-воротниковой зоны, 30 минут.',
    CanSelfDispatch: true,
    PricePerOne: 5000,
    CreateRequestForService: false,
    CanSelectSpecialist: false,
    HasPaidTreatmentActions: false,
  },
];
