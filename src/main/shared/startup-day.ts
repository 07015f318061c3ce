// The day the app last opened its window at start-up, as the settings store it.
import { z } from "zod";

export const StartupDaySchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .nullable();
