// REST lists hold 25 entries unless asked otherwise, at most 100, totals included.
module.exports = {
  rest: { defaultLimit: 25, maxLimit: 100, withCount: true },
};
