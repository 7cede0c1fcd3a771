/**
 * Where the server's time comes from. One is made when the app is built and handed to everything that stamps,
 * expires or schedules, so a test sets the time instead of waiting for it.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
