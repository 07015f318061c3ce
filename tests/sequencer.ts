// The files named as long start first, so a parallel run does not end waiting on one that started
// last; the rest keep Vitest's own order (the longest of the last run first, else the largest).
import { BaseSequencer, type TestSpecification } from "vitest/node";

export function longFirst(long: readonly RegExp[]): typeof BaseSequencer {
  return class LongFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const sorted = await super.sort(files);
      const rank = (file: TestSpecification) => (long.some((name) => name.test(file.moduleId)) ? 0 : 1);
      return sorted
        .map((file, index) => ({ file, index }))
        .sort((a, b) => rank(a.file) - rank(b.file) || a.index - b.index)
        .map(({ file }) => file);
    }
  };
}
