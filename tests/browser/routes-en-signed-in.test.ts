/*
 * Runs the walk of every route for a signed-in account in English.
 */
import { describeRouteWalk } from "./route-walk";

describeRouteWalk("signed in", "en");
