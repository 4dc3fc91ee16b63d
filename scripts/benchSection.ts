/** One block of the bench's output: a title and its lines. */
export interface BenchSection {
  title: string;
  lines: string[];
}
