/** The week paging link's counts: one per direction, growing before each request is sent. */
export class WeekCounts {
  ForwardCount = 1;
  BackwardCount = 1;

  /** One tap: the direction's count after it grows, and the direction. */
  GetMoreAppointments(Past: boolean): [count: number, Past: boolean] {
    if (Past) return [++this.BackwardCount, true];
    return [++this.ForwardCount, false];
  }
}

export function linkText(Past: boolean): string {
  return `Mostrar ${Past ? 'semana anterior' : 'proxima semana'}`;
}
