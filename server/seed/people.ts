// Name pools of the seeded resort. The PRNG picks from them, so another SEED gives other guests.
import type { Random } from '../random.ts';

export interface Person { FirstName: string; MiddleName?: string; LastName: string }

export const familySurnames: readonly [string, string][] = [
  ['Соколов', 'Соколова'], ['Морозов', 'Морозова'], ['Волков', 'Волкова'], ['Лебедев', 'Лебедева'],
];
export const maleNames = ['Андрей', 'Дмитрий', 'Павел', 'Сергей'] as const;
export const femaleNames = ['Анна', 'Мария', 'Елена', 'Ольга'] as const;
/** Children's first names, each with whether the surname takes its female form. */
export const childNames: readonly [string, boolean][] = [['Миша', false], ['Катя', true], ['Ваня', false], ['Варя', true]];
export const travellers = ['Jānis Ozols', 'Emily Clarke', 'Laura Kalniņa', 'Martin Weber', 'Sofia Rossi', 'Henrik Berg'] as const;

/** Doctors and therapists per facility: they sign prescriptions and perform procedures. */
export const staffPools: Person[][] = [
  [
    { FirstName: 'Ирина', MiddleName: 'Петровна', LastName: 'Белова' },
    { FirstName: 'Олег', MiddleName: 'Игоревич', LastName: 'Крылов' },
    { FirstName: 'Ilze', LastName: 'Liepiņa' },
    { FirstName: 'Марина', MiddleName: 'Олеговна', LastName: 'Титова' },
    { FirstName: 'Viktor', LastName: 'Hahn' },
  ],
  [
    { FirstName: 'Anna', LastName: 'Krūmiņa' },
    { FirstName: 'Thomas', LastName: 'Keller' },
    { FirstName: 'Giulia', LastName: 'Conti' },
  ],
];

export function fullName(person: Person): string {
  return [person.FirstName, person.MiddleName, person.LastName].filter(Boolean).join(' ');
}

export function doctorTitle(person: Person): string {
  return `Dr. ${fullName(person)}`;
}

/** Picks `count` distinct entries, in the order picked. */
export function pickDistinct<T>(random: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const picked: T[] = [];
  while (picked.length < count && pool.length > 0) picked.push(pool.splice(random.int(0, pool.length - 1), 1)[0]);
  return picked;
}
