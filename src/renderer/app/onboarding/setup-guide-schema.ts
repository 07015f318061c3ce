// The setup guide's record as the account API sends it. Kept apart from the model so the schema
// library loads with the first reply, not with the first page.
import { z } from "zod";

// The account API names a step by `step`; `key` is read too.
const StepSchema = z
  .preprocess(
    (value) =>
      value && typeof value === "object" && !("key" in value) && "step" in value
        ? { ...value, key: (value as { step: unknown }).step }
        : value,
    z.object({
      key: z.string(),
      completed: z.boolean(),
      locked: z.boolean().optional().default(false),
      reward_points: z.number().finite().nonnegative().nullish(),
    }),
  )
  .transform((step) => ({
    key: step.key,
    completed: step.completed,
    locked: step.locked,
    rewardPoints: step.reward_points ?? 0,
  }));

// The account API wraps its record in `data`; a bare record is read as well.
export const SetupGuideSchema = z
  .preprocess(
    (value) =>
      value && typeof value === "object" && !("steps" in value) && "data" in value
        ? (value as { data: unknown }).data
        : value,
    z.object({
      steps: z.array(StepSchema),
      all_completed_at: z.string().nullish(),
    }),
  )
  .transform((body) => ({ steps: body.steps, allCompletedAt: body.all_completed_at ?? null }));

export type SetupGuide = z.output<typeof SetupGuideSchema>;
export type SetupGuideStep = SetupGuide["steps"][number];
