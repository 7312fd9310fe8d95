// `npm run bench`: runs every bench/*.bench.ts in turn. Each benchmark times
// its subject against a peer in the same run and prints the ratio, so the
// figure means something whatever the machine.
import { readdirSync } from "node:fs";
import path from "node:path";

export type BenchResult = {
  name: string;
  subject: string;
  peer: string;
  subjectMs: number;
  peerMs: number;
  /** What the two figures count; milliseconds unless given. */
  unit?: string;
};

/** One result, or several when a bench watches more than one subject in the same run. */
export type Bench = () => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>;

/** The best of several timed rounds of `fn`, in milliseconds. */
export function timeBest(fn: () => void, rounds = 7): number {
  let best = Infinity;
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    fn();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith(".bench.ts"))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(__dirname, file))) as { default: Bench };
    for (const r of [await mod.default()].flat()) {
      const ratio = r.subjectMs / r.peerMs;
      const unit = r.unit ?? "ms";
      console.log(
        `${r.name}: ${r.subject} ${r.subjectMs.toFixed(2)} ${unit}, ${r.peer} ${r.peerMs.toFixed(2)} ${unit}, ratio ${ratio.toFixed(2)}`,
      );
    }
  }
}

if (require.main === module) {
  void main();
}
