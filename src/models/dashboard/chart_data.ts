/** One point of a dashboard chart: a day of the cash flow or a doughnut segment. */
export interface ChartData {
  /** The day of the month ("1" to "31") or the segment's name. */
  label: string;
  value: number;
  /** A doughnut segment's colour text; absent on cash-flow points. */
  color?: string;
}
