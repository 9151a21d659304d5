// The number of generated cases behind each figure of docs/RELIABILITY.md, and the seed that makes each run the
// same. A test of the document checks that it quotes these numbers.
export const FIGURES = {
  hostileMemberUpdates: { runs: 500, seed: 20261 },
  hostileNamesThroughApi: { runs: 100, seed: 20267 },
  badSyncAnswers: { runs: 400, seed: 20262 },
  damagedStoredTexts: { runs: 300, seed: 20263 },
  notificationUrls: { runs: 500, seed: 20264 },
  hostileLinks: { runs: 500, seed: 20266 },
  scrubbedReports: { runs: 300, seed: 20265 },
} as const;

export type FigureName = keyof typeof FIGURES;

/** fast-check's options for a figure's property. */
export function figureRun(name: FigureName): { numRuns: number; seed: number } {
  const { runs, seed } = FIGURES[name];
  return { numRuns: runs, seed };
}
