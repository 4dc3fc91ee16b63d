/**
 * Month names and one-letter weekday heads (Sunday first) for the booking month calendar. The heads
 * repeat ("S", "Q"), so consumers index them by position.
 */
export function CreateMonthAndWeeks(): { months: string[]; weeks: string[] } {
  return {
    months: [
      'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
      'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
    ],
    weeks: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
  };
}
