/** A timetable day's letter (or "שבת") to the day's name. */
export const dayNames: Readonly<Record<string, string>> = {
  א: 'יום ראשון',
  ב: 'יום שני',
  ג: 'יום שלישי',
  ד: 'יום רביעי',
  ה: 'יום חמישי',
  ו: 'יום שישי',
  ש: 'יום שבת',
  שבת: 'יום שבת',
};

/** The name of a timetable day; empty for a letter that names none. */
export function dayName(letter: unknown): string {
  return typeof letter === 'string' && Object.hasOwn(dayNames, letter) ? dayNames[letter] : '';
}
