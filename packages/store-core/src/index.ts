/**
 * Marks a module that exports nothing and runs no code.
 */
export {};
