// The channel payload schemas as the main process names them (the schemas themselves are the
// common contract's), and the stored start-up day.
import { z } from "zod";

export * from "../../common/contract/channel-schemas";

export const StartupDaySchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .nullable();
