// A guest's prescriptions and the schedule entries that carry them out, laid out around today.
import type { Prescription, ScheduleItem, TreatmentSheet } from '../records.ts';
import type { Random } from '../random.ts';
import { addMinutes, atTime, durationText, localDateTime } from '../time.ts';
import { courseTemplates, type CourseTemplate } from './courses.ts';
import type { GuestPlan } from './guests.ts';
import type { Person } from './people.ts';

/**
 * Lays out a guest's treatment: it chooses courses by the guest's role, spreads each over days of
 * the stay, and creates one schedule entry per session. The finished entries are then counted to
 * give the course's prescription its status, and completed probes also become published results.
 * Draws and ids come from shared sequences, so the order of these steps decides the data a seed
 * produces.
 */
export interface TreatmentInput {
  random: Random;
  plan: GuestPlan;
  today: Date;
  now: Date;
  staff: Person[];
  /** Prices are planned in roubles and scaled to the facility's currency. */
  priceFactor: number;
  nextId(): number;
  picture(name: string): string;
}

/**
 * Describes a probe whose sessions are all over; `DateComplete` is the end of the last one.
 */
export interface PublishedResult { PrescriptionId: number; Name: string; DateComplete: string }

export interface TreatmentSeed {
  schedule: ScheduleItem[];
  sheet: TreatmentSheet;
  results: PublishedResult[];
}

/** The system user signs what a guest booked alone. */
const systemUser = { LastName: 'Система', FirstName: '', MiddleName: '' };

/**
 * The optional courses are drawn before the role is looked at, so these draws are spent for every
 * role. A guest who draws fewer than three gets the first four templates instead. The head of a
 * family receives the shared template array itself, so callers must not change it.
 */
function coursesFor(plan: GuestPlan, random: Random): CourseTemplate[] {
  const optional = courseTemplates.filter(() => random.chance(0.55));
  switch (plan.role) {
    case 'head': return courseTemplates;
    case 'child': return courseTemplates.filter((c) => /Salt|cardiologist|walking/.test(c.name));
    default: return optional.length >= 3 ? optional : courseTemplates.slice(0, 4);
  }
}

/**
 * Returns day offsets from today, dropping sessions after departure. With a first day of -3, a
 * step of 2, five sessions and departure on day 3, the result is -3, -1, 1, 3. It can be empty if
 * the first day already falls after departure.
 */
function sessionDays(course: CourseTemplate, plan: GuestPlan, random: Random): number[] {
  // Self-booked courses start one to three days from today, capped at departure; the others start
  // within the first three days of the stay.
  const first = course.selfBooked ? Math.min(plan.departure, random.int(1, 3)) : plan.arrival + random.int(0, 2);
  const days: number[] = [];
  for (let k = 0; k < course.sessions; k += 1) {
    const day = first + k * course.every;
    if (day <= plan.departure) days.push(day);
  }
  return days;
}

export function seedTreatment(input: TreatmentInput): TreatmentSeed {
  const { random, plan, today, now, staff, nextId } = input;
  const price = (course: CourseTemplate) => Math.round(course.price * input.priceFactor * 100) / 100;
  const schedule: ScheduleItem[] = [];
  const sheet: TreatmentSheet = { ConsultationsAndProbes: [], Medicines: [], Procedures: [] };
  const results: PublishedResult[] = [];
  const arrivalMorning = atTime(today, plan.arrival, 10);

  coursesFor(plan, random).forEach((course, index) => {
    const prescriptionId = nextId();
    const specialist = random.pick(staff);
    const entries = sessionDays(course, plan, random).map((day) => {
      const start = atTime(today, day, course.hour, random.pick([0, 15, 30]));
      const end = addMinutes(start, course.minutes);
      // The end decides, not the start: at 13:20 a session from 12:30 to 13:15 is finished, while
      // one ending at exactly 13:20 is not.
      const finished = end.getTime() < now.getTime();
      // Drawn for every entry, finished or not, so that the seed's sequence does not depend on the hour.
      const rated = random.chance(0.35);
      // A finished session is neither suspended nor cancellable, even if its course is paused or
      // self-booked. Once finished, a consultation can be scored, a laboratory probe cannot, and
      // other types depend on the draw above. Sessions of one course share the medical record id:
      // prescription 1203 gives 501203.
      const item: ScheduleItem = {
        ScheduleItemId: nextId(),
        PrescriptionId: prescriptionId,
        AppointmentId: nextId(),
        DateTime: localDateTime(start),
        EndDateTime: localDateTime(end),
        Duration: durationText(course.minutes),
        Name: course.name,
        Location: course.location,
        ImageUrl: input.picture(course.picture),
        Specialist: { FirstName: specialist.FirstName, MiddleName: specialist.MiddleName, LastName: specialist.LastName },
        PrescriptionPrice: price(course),
        PaymentMethod: course.price > 0 ? 'Cash' : 'FromProgram',
        IsFree: Boolean(course.isFree),
        HasPaidTreatmentActions: Boolean(course.paidActions),
        IsFinished: finished,
        IsSuspended: Boolean(course.paused) && !finished,
        IsBlockingSchedule: !course.notBlocking,
        CanCancel: Boolean(course.selfBooked) && start.getTime() > now.getTime(),
        CanBeScored: finished && course.type !== 'LaboratoryProbe' && (course.type === 'Consultation' || rated),
        ScheduleItemStatus: finished ? 'F' : 'N',
        MedicalRecordId: prescriptionId + 500_000,
      };
      if (course.comment) item.Comment = course.comment;
      if (course.description) item.Description = course.description;
      return item;
    });
    schedule.push(...entries);

    const done = entries.filter((e) => e.IsFinished);
    // The length check matters because a course with no sessions would otherwise count as
    // complete, with 0 of 0 done.
    const complete = entries.length > 0 && done.length === entries.length;
    const isProbe = course.type === 'LaboratoryProbe' || course.type === 'InstrumentalProbe';
    // A pause outranks completion in the status. Creation times step by seven minutes per course
    // from 10:00 on the arrival day, so the third is created at 10:14.
    const prescription: Prescription = {
      PrescriptionId: prescriptionId,
      PrescriptionType: course.type,
      PrescriptionStatus: course.paused ? 'Paused' : complete ? 'Complete' : 'Dispatched',
      Name: course.name,
      CreatedUser: course.selfBooked ? systemUser
        : { LastName: specialist.LastName, FirstName: specialist.FirstName, MiddleName: specialist.MiddleName ?? '' },
      CreatedDate: localDateTime(addMinutes(arrivalMorning, index * 7)),
      IsFree: Boolean(course.isFree),
      HasPaidTreatmentActions: Boolean(course.paidActions),
      IsPublished: complete && isProbe,
      TotalComplete: done.length,
      ScheduledCount: entries.length,
    };
    if (entries[0]) prescription.AppointmentId = entries[0].AppointmentId;
    // Session days are generated in ascending order, so the last entry is the latest.
    if (complete) prescription.DateComplete = entries[entries.length - 1].EndDateTime;
    if (prescription.IsPublished && prescription.DateComplete) {
      results.push({ PrescriptionId: prescriptionId, Name: course.name, DateComplete: prescription.DateComplete });
    }
    // Only procedures have their own list here; consultations and both kinds of probe share the
    // other one. `Medicines` stays empty in this function.
    (course.type === 'Procedure' ? sheet.Procedures : sheet.ConsultationsAndProbes).push(prescription);
  });

  // Runs after the loop, so the extra id taken for the head does not shift the ids of the courses.
  if (plan.role === 'head') sheet.ConsultationsAndProbes.push(cancelledProbe(nextId(), staff[0], arrivalMorning));
  return { schedule, sheet, results };
}

function cancelledProbe(id: number, doctor: Person, created: Date): Prescription {
  return {
    PrescriptionId: id, PrescriptionType: 'InstrumentalProbe', PrescriptionStatus: 'Cancelled',
    Name: 'Ultrasound of the abdomen', CreatedUser: { LastName: doctor.LastName, FirstName: doctor.FirstName,
      MiddleName: doctor.MiddleName ?? '' },
    CreatedDate: localDateTime(addMinutes(created, 90)), IsFree: false, HasPaidTreatmentActions: false,
    IsPublished: false, TotalComplete: 0, ScheduledCount: 0,
  };
}
