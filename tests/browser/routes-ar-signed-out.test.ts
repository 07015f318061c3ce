/*
 * Runs the walk of every route for a signed-out guest in Arabic.
 */
import { describeRouteWalk } from "./route-walk";

describeRouteWalk("signed out", "ar");
