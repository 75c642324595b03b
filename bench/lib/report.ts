// Every figure of the bench on one line with its goal and whether the goal is met.

export interface Figure {
  name: string;
  value: string;
  goal: string;
  /** Undefined for figures that have no goal of their own (shown for comparison). */
  met?: boolean;
  /** Runs, floors, or what the figure is measured against. */
  note?: string;
}

const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'MISSED');

export function printFigures(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  const nameWidth = Math.max(...figures.map((figure) => figure.name.length)) + 2;
  const valueWidth = Math.max(...figures.map((figure) => figure.value.length)) + 2;
  const goalWidth = Math.max(...figures.map((figure) => figure.goal.length)) + 2;
  for (const figure of figures) {
    console.log(`  ${figure.name.padEnd(nameWidth)}${figure.value.padStart(valueWidth)}   ${figure.goal.padEnd(goalWidth)}${verdict(figure.met).padEnd(8)}`
      + (figure.note ? `  ${figure.note}` : ''));
  }
}

export const ratio = (a: number, b: number) => (b ? a / b : Number.NaN);
export const times = (value: number) => `${value.toFixed(2)}x`;
