/** A tab of the tab strip: its name (read out, and the key), and a text or an icon with its open look. */
export interface TabStripTab {
  name: string;
  label?: string;
  icon?: string;
  active?: string;
}
