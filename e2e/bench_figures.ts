// The figures a browser bench prints: each figure's values by build, printed as
// the median of each, today ÷ base and today ÷ floor, and its goal met or missed.

/** A build the bench times; the first of a run's builds is today's. */
export interface Build {
  name: string;
  dir: string;
  url: string;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export class Figures {
  private readonly values = new Map<string, Map<string, number[]>>();
  private readonly floors = new Map<string, number>();
  private readonly units = new Map<string, string>();
  private readonly notes = new Map<string, string>();
  private readonly goals = new Map<string, { text: string; met: (today: number) => boolean }>();
  private readonly baseGoals = new Map<string, number>();

  add(figure: string, build: string, value: number, unit: string): void {
    this.units.set(figure, unit);
    const byBuild = this.values.get(figure) ?? new Map<string, number[]>();
    this.values.set(figure, byBuild);
    byBuild.set(build, [...(byBuild.get(build) ?? []), value]);
  }

  floor(figure: string, value: number): void {
    this.floors.set(figure, value);
  }

  note(figure: string, text: string): void {
    this.notes.set(figure, text);
  }

  /** A goal of today's median, printed with whether it is met. */
  goal(figure: string, text: string, met: (today: number) => boolean): void {
    this.goals.set(figure, { text, met });
  }

  /** A goal of today's median over the base build's: at most `ratio` of it. */
  goalOverBase(figure: string, ratio: number): void {
    this.baseGoals.set(figure, ratio);
  }

  /** The lines of every figure, under `title`. */
  lines(title: string, builds: Build[]): string[] {
    const lines = [title];
    for (const [figure, byBuild] of this.values) {
      const unit = this.units.get(figure) ?? '';
      const decimals = unit === 'KB' || unit === 'fps' ? 1 : unit === '×' ? 2 : 0;
      const shown = (value: number) => `${value.toFixed(decimals)}${unit === '' ? '' : ` ${unit}`}`;
      const today = median(byBuild.get(builds[0].name) ?? []);
      const parts = builds.map((build) => {
        const runs = byBuild.get(build.name) ?? [];
        if (runs.length === 0) return `${build.name} not measured`;
        const each = runs.length > 1 ? ` (${runs.map((v) => v.toFixed(decimals)).join(', ')})` : '';
        return `${build.name} ${shown(median(runs))}${each}`;
      });
      for (const build of builds.slice(1)) {
        const base = median(byBuild.get(build.name) ?? []);
        // A count of none in both builds has no ratio to show.
        if (byBuild.has(build.name) && !(base === 0 && today === 0))
          parts.push(`today ÷ ${build.name} ${(today / base).toFixed(2)}`);
      }
      const floor = this.floors.get(figure);
      if (floor !== undefined)
        parts.push(`floor ${shown(floor)}, today ÷ floor ${(today / floor).toFixed(2)}`);
      const goal = this.goals.get(figure);
      if (goal) parts.push(`goal ${goal.text}: ${goal.met(today) ? 'met' : 'MISSED'}`);
      const overBase = this.baseGoals.get(figure);
      if (overBase !== undefined && builds.length > 1) {
        const ratio = today / median(byBuild.get(builds[1].name) ?? []);
        parts.push(
          `goal ≤ ${overBase.toFixed(2)}× ${builds[1].name}: ${ratio <= overBase ? 'met' : 'MISSED'}`,
        );
      }
      const note = this.notes.get(figure);
      lines.push(`  ${figure}: ${parts.join('; ')}${note ? ` — ${note}` : ''}`);
    }
    return lines;
  }

  print(title: string, builds: Build[]): void {
    console.log(`\n${this.lines(title, builds).join('\n')}`);
  }
}
